/** Names of the app's routes. */
export const Routes = {
  bmVideoPlayerPage: '/BmVideoPlayerPage',
  styleResPlayPage: '/StyleResPlayPage',
  syncResPlayPage: '/SyncResPlayPage',
  styleAuthorPage: '/StyleAuthorPage',
  styleSeriesPage: '/StyleSeriesPage',
  homePage: '/homePage',
  splashPage: '/splashPage',
  tucaoPublish: '/tucaoPublish',
  circlePublish: '/circlePublish',
  majorDetail: '/majorDetail',
  leaveHome: '/leaveHome',
  albumHome: '/albumHome',
  albumDetail: '/albumDetail',
  notifyHome: '/notifyHome',
  schoolHelper: '/schoolHelper',
  mailbox: '/mailbox',
  familyPublish: '/familyPublish',
  albumCategory: '/albumCategory',
  collegeDetail: '/collegeDetail',
  foreignCollege: '/foreignCollege',
  foreignCollegeDetail: '/foreignCollegeDetail',
  leaveDetailPage: '/leaveDetailPage',
  studentLoginPage: '/studentLoginPage',
  chooseRolePage: '/chooseRolePage',
  changeRolePage: '/changeRolePage',
  devWidgets: '/__dev/widgets',
  devConfig: '/__dev/config',
} as const;

/** Route names of pages pushed as objects: "/" and the page's class name, written out. */
export const PageNames = {
  protocolPage: '/ProtocolPage',
  bmWebViewPage: '/BmWebViewPage',
  webViewPage: '/WebViewPage',
  teacherNoticePage: '/TeacherNoticePage',
  doorRecordsDay: '/DoorRecordsDay',
} as const;
