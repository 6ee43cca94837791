import { cssUrl } from '../../../../utils/css-url';
import { usePictureLoad } from '../../../../widget/NetworkPicture';
import { CollegeLogoPlaceholder } from '../../entrance-pictures';

/** A college logo, cover fit; the college placeholder shows while it loads and when it fails. */
export function CollegeLogo({ url, size }: { url: string; size: number }) {
  const state = usePictureLoad(url);
  const box = { width: size, height: size, flex: 'none', overflow: 'hidden' } as const;
  if (state === 'loaded') {
    return (
      <div role="img" aria-label="院校标志" style={{ ...box, background: `center / cover no-repeat ${cssUrl(url)}` }} />
    );
  }
  return (
    <div style={box} data-state={state}>
      <CollegeLogoPlaceholder />
    </div>
  );
}
