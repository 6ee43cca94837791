import { AppBar } from '../../../../widget/AppBar';
import './college-detail.css';

/** Eight blanks before the text: the first-line indent. */
export const PROFILE_INDENT = '        ';

/** "校园介绍": the whole introduction. */
export function CollegeLibraryProfilePage({ profile }: { profile: string }) {
  return (
    <div className="college-sub-page">
      <AppBar title="校园介绍" />
      <div className="college-sub-body">
        <p className="college-profile-text">{`${PROFILE_INDENT}${profile}`}</p>
      </div>
    </div>
  );
}
