import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import type { StudentUserModel } from '../../model/student-user-model';
import { StudentFaceCapture } from './StudentFaceCapture';
import { StudentFaceCaptureSignIn } from './StudentFaceCaptureSignIn';

/** Route names of the face pages, pushed as page objects. */
export const FACE_PAGE_NAMES = {
  verify: '/StudentFaceCapture',
  enrol: '/StudentFaceCaptureSignIn',
} as const;

/** Pushes the face page over the login page, at once; going back returns to the login as it was. */
export function openStudentFacePage(kind: 'verify' | 'enrol', user: StudentUserModel): Promise<unknown> {
  const page =
    kind === 'enrol' ? () => <StudentFaceCaptureSignIn user={user} /> : () => <StudentFaceCapture user={user} />;
  return Nav.push(pageRoute(FACE_PAGE_NAMES[kind], page, { transition: 'none' }));
}
