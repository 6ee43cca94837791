import { EnvConfig } from '../config/env-config';
import { endpointTable } from './endpoint-table';

/** Endpoints of the Vk API of the home-school services. */
export const PathVkUnit = endpointTable(() => EnvConfig.getVkBaseUrl(), {
  appUseAdd: 'appUse/add', // POST
  getLayoutData: 'parent/qvUser/homePage', // GET
  getPatList: 'parent/casualPat/list', // GET
  editLike: 'parent/photo/editLike', // PUT
  leadershipCommentAdd: 'parent/teacherLeadership/commentAdd', // POST
  leadershipCommentDelete: 'parent/teacherLeadership/commentDelete', // DELETE
  leadershipCommentsList: 'parent/teacherLeadership/commentList', // GET
  leadershipDetails: 'parent/teacherLeadership/details', // GET
  outTimeSelect: 'schoolPhase/outTimeSelect', // GET
  parentAlbumList: 'parent/photo/list', // GET
  parentPhotoAddMine: 'parent/photo/my-add', // POST
  parentPhotoDeleteMine: 'parent/photo/my-delete', // DELETE
  parentPhotoDetails: 'parent/photo/details', // GET
  parentPhotoForChildDetails: 'parent/photo/my-list', // GET
  photoCommentAdd: 'parent/photo/commentAdd', // POST
  photoCommentDelete: 'parent/photo/commentDelete', // DELETE
  photoCommentsList: 'parent/photo/commentList', // GET
  photoSingleDetails: 'parent/photo/singleDetails', // GET
  activityAdd: 'parent/family/activityAdd', // POST
  getLeaveHours: 'parent/leaveNew/getLeaveHours', // GET
  getParentsLeaveDetail: 'parent/leaveNew/details', // GET
  getParentsLeaveNewUrge: 'parent/leaveNew/urge', // POST
  getStudentLeave: 'parent/leaveNew/list', // GET, paged
  getStudentSickInfo: 'parent/leaveNew/getStudentSickInfo', // GET
  leaveAdd: 'parent/leaveNew/add', // POST
  leaveEdit: 'parent/leaveNew/edit', // PUT
  leaveRollback: 'parent/leaveNew/withdraw', // PUT
  mailboxAdd: 'parent/communication/add', // POST
  mailboxPerson: 'parent/communication/getPrincipal', // GET
  parentNotifyComfirm: 'parent/notify/confirm', // PUT
  parentNotifyList: 'parent/notify/list', // GET, paged
  parentsNotifyDetail: 'parent/notify/details', // GET
  selsctDoorRecords: 'parent/studentEvent/eventList', // GET
  getPatdetails: 'parent/casualPat/details', // GET
  voiceIdentify: 'teacher/voiceIdentify/identifyRealTime', // PUT, polled until the text is ready
});
