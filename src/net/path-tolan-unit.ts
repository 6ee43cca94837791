import { EnvConfig } from '../config/env-config';
import { endpointTable } from './endpoint-table';

/** Endpoints of the Tolan API. */
export const PathTolanUnit = endpointTable(() => EnvConfig.getTolanBaseUrl(), {
  navigationConfig: 'v2/family/config/base', // GET
  checkUpdate: 'v2/family/app/update/version', // GET
  protocol: 'v2/family/protocol/details', // GET
  changeStudent: 'v2/family/school/student/change', // POST
  dialog: 'v3/api/randomMessage/display', // GET
  getUserInfo: 'v2/family/user/info', // GET
  inquiryChildren: 'v2/family/school/student/selectStudent', // GET
  loginByCode: 'v2/family/login/new-mobile', // POST
  loginOut: 'v2/family/login/quit', // POST
  sendCode: 'v2/family/login/send', // POST
  studentBindSource: 'v2/family/user/studentBindSource', // GET
  bindStudent: 'v2/family/user/bind-student', // POST
  inquiryStudent: 'v2/family/login/bind-student-step-one', // POST
  faceDetect: 'v3/student/home/info/face-detect', // POST
  faceRecognition: 'v3/student/home/info/face-recognition', // POST
  styleTabData: 'v2/family/school/column/tab', // GET
  xiaoELogin: 'v2/family/xiaoe/user/login', // GET
  messageSystemList: 'v2/family/notify/notifyUser/list', // GET, paged
  messageSystemRead: 'v2/family/notify/notifyUser/details', // GET
  getLayoutData: 'v2/family/layout/module', // GET
  getNews: 'v2/family/index/consult', // GET
  getPanelData: 'v2/family/home/panel', // GET
  getRecommendVideo: 'v2/family/home/recommendVideo', // GET
  groupAdd: 'v2/family/group/add', // POST
  groupClassify: 'v2/family/group/classify', // GET
  tuCaoAdd: 'v2/family/discover/publish', // POST
  getHomeworkDetail: 'v2/family/homework/details', // GET
  getHomeworkList: 'v2/family/homework/list', // GET
  getSubjectList: 'v2/family/homework/subjectList', // GET
  gradeSelect: 'v2/family/resource/grade-select', // GET
  qiangjiLesson: 'v2/course/video/getSynchronousSubject', // GET
  resourcePhase: 'v2/family/resource/phase', // GET
  resourceRecommend: 'v2/family/resource/recommend', // GET
  ultimateEdition: 'v2/course/video/schoolEdition', // GET
  ultimatePhase: 'v2/course/video/phaseSubject', // GET
  ultimateVideo: 'v2/course/video/limitList', // GET
  videoChapter: 'v2/family/resource/chapter-video', // GET
  videoCollect: 'v2/family/resource/collect', // POST
  videoCourse: 'v2/family/resource/course-detail', // GET
  videoDislike: 'v2/family/resource/dislike', // POST
  videoInfo: 'v2/family/resource/chapter-message', // GET
  videoPlay: 'v2/family/resource/play', // POST
  videoPraise: 'v2/family/resource/praise', // POST
  videoRecord: 'v2/family/resource/history', // POST
  videoShare: 'v2/family/resource/share', // POST
  consult: 'v2/family/school/column/consultSubmit', // POST
  getReasonList: 'v2/family/feedback/video/select', // GET
  getResourceSeries: 'v2/family/school/column/seriesVideoList', // GET
  getResourceSeriesOld: 'v2/family/elegant/series-video', // GET
  getSeriesConsult: 'v2/family/school/column/consult', // GET
  getStyleResourceAuthorInfo: 'v2/family/elegant/lecturer-detail', // GET
  styleResource: 'v2/family/school/column/list', // GET, also paged
  styleResourceAttention: 'v2/family/elegant/set-attention', // POST
  styleResourceDetail: 'v2/family/school/column/details?', // GET
  videoFeedBackSubmit: 'v2/family/feedback/video/add', // POST
  enrollmentGuideDetail: 'v2/family/enter/enrollmentGuideDetail', // GET
  enrollmentGuideList: 'v2/family/enter/enrollmentGuideList', // GET
  enrollmentPlan: 'v2/family/enter/enrollmentPlan', // GET
  enrollmentPlanSelect: 'v2/family/enter/enrollmentPlanSelect', // GET
  foreignDetail: 'v2/family/learn/getInterSchoolDetail', // GET
  foreignList: 'v2/family/learn/getInterSchool', // GET
  getArea: 'v2/family/learn/getArea', // GET
  getAreaSelect: 'v2/family/enter/getAreaSelect', // GET
  getCollegeArea: 'v2/family/enter/getArea', // GET
  getCollegeList: 'v2/family/learn/getCollegeList', // GET
  getLevel: 'v2/family/learn/getLevel', // GET
  getType: 'v2/family/learn/getType', // GET
  jobLibrary: 'v2/family/enter/jobLibrary', // GET
  jobLibraryDetail: 'v2/family/enter/jobDetail', // GET
  jobLibrarySon: 'v2/family/enter/jobLibrarySon', // GET
  majorLibrary: 'v2/family/enter/majorList', // GET
  majorLibraryDetail: 'v2/family/enter/majorDetail', // GET
  majorLibrarySon: 'v2/family/enter/majorListSon', // GET
  majorSchool: 'v2/family/enter/majorSchool', // GET
  majorScoreLine: 'v2/family/enter/majorScoreLine', // GET
  majorScoreLineSelect: 'v2/family/enter/majorScoreLineSelect', // GET
  schoolDetail: 'v2/family/enter/schoolDetail', // GET
  schoolScoreLine: 'v2/family/enter/schoolScoreLine', // GET
  schoolScoreLineSelect: 'v2/family/enter/schoolScoreLineSelect', // GET
  setCollegeArea: 'v2/family/enter/setArea', // POST
  attentionList: 'v2/family/user/attention', // GET, paged
  collectPraiseList: 'v2/family/user/collect-praise', // GET, paged
  editUserIndo: 'v2/family/user/change-info', // POST
  feedBackList: 'v2/family/feedback/detail', // GET, paged
  feedBackSubmit: 'v2/family/feedback/add', // PUT
  getFeedBackItem: 'v2/family/feedback/select', // GET
  logOut: 'v2/family/login/logout', // POST
  messageSystemEnable: 'v2/family/config/messageSystem/edit', // PUT
  messageSystemStatus: 'v2/family/config/messageSystem/details', // GET
  messageSystemUnReadCount: 'v2/family/notify/notifyUser/unread', // GET
  unbindChild: 'v2/family/user/unbind-student', // POST
});
