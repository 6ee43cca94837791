/**
 * The pages of the route table, each a chunk of its own. The table reaches them through this small module,
 * loaded with the first opening of any of them (or once the home page's news are in), so that the start-up
 * carries neither the pages nor the lists of the files each of them needs.
 */
export const routePages = {
  chooseRole: () => import('../module/choose_role/ChooseRolePage').then((m) => m.ChooseRolePage),
  changeRole: () => import('../module/choose_role/ChangeRolPage').then((m) => m.ChangeRolPage),
  pending: () => import('./PendingRoutePage').then((m) => m.PendingRoutePage),
  notFound: () => import('./RouteNotFoundPage').then((m) => m.RouteNotFoundPage),
  devWidgets: () => import('../module/dev/DevWidgetsPage').then((m) => m.DevWidgetsPage),
  boot: () => import('../module/boot/BootPage').then((m) => m.BootPage),
  freedom: () => import('../belmo_plugin/web/FreedomPage').then((m) => m.FreedomPage),
  videoPlayer: () => import('../belmo_plugin/media/open-media-pages').then((m) => m.VelvoVideoRoutePage),
  studentLogin: () => import('../module/student_login/StudentLoginPage').then((m) => m.StudentLoginPage),
  parentsLeaveList: () =>
    import('../module/vk_parents/leave/view/ParentsLeaveListPage').then((m) => m.ParentsLeaveListPage),
  leaveDetail: () => import('../module/vk_parents/leave/view/LeaveDetailPage').then((m) => m.LeaveDetailPage),
  albumCategory: () => import('../module/vk_parents/album/view/AlbumCategoryPage').then((m) => m.AlbumCategoryPage),
  albumHome: () => import('../module/vk_parents/album/view/AlbumHomePage').then((m) => m.AlbumHomePage),
  albumDetail: () => import('../module/vk_parents/album/view/AlbumDetailPage').then((m) => m.AlbumDetailPage),
  teacherNoticeList: () =>
    import('../module/vk_parents/notice/TeacherNoticeListPage').then((m) => m.TeacherNoticeListPage),
  schoolHelper: () => import('../module/vk_parents/school_helper/SchoolHelperPage').then((m) => m.SchoolHelperPage),
  mailbox: () => import('../module/vk_parents/communicate/MailboxPublishPage').then((m) => m.MailboxPublishPage),
  familyPublish: () => import('../module/vk_parents/family/FamilyPublishPage').then((m) => m.FamilyPublishPage),
  syncResPlay: () => import('../module/resources/sync_play/SyncResPlayPage').then((m) => m.SyncResPlayPage),
  // The feed's own small loader, which knows each of its pages' chunks.
  style: () => import('../module/style/style-pages').then((m) => m.StylePageOf),
  publish: () => import('../module/common/publish-route').then((m) => m.PublishRoute),
};

export type RoutePages = typeof routePages;
