/*
 * Puts the process-wide pieces the leave tests share back to a known state, then signs a parent
 * in, so tests that await it start alike. The caller owns the msw server and gets the fake
 * platform back to inspect.
 */
import { HttpResponse, http } from 'msw';
import type { SetupServer } from 'msw/node';
import { Nav } from '../../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../../belmo_plugin/utils/controllers';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { UserCenterController } from '../../../../controller/user-center-controller';
import { UserModel } from '../../../../model/user-model';
import { PathTolanUnit } from '../../../../net/path-tolan-unit';
import { installAppSession } from '../../../../test/app-session';
import { makeTestClient } from '../../../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../../../test/fake-platform';
import { EventBusUtil } from '../../../../vk_utils/event-bus-util';

/**
 * Wraps data in the success reply shape, with code 200 inside the JSON body as well.
 */
export const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });

/**
 * The leave tests' start: a configured client over the fake platform, fresh routes, controllers and
 * home-school bus, a signed-in parent without children on the server, and a silent log.
 */
export async function signedInLeaveSession(server: SetupServer): Promise<FakePlatform> {
  const { platform } = await makeTestClient();
  installAppSession();
  Nav.resetForTest();
  Controllers.resetForTest();
  EventBusUtil.resetForTest();
  UserCenterController.register();
  // Registered before the user is set, so a children request made from then on gets an empty list
  // and no current student.
  server.use(http.get(PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })));
  UserCenterController.to.user.set(UserModel.fromJson({ userName: '王妈妈', mobileNum: '13800138000' }));
  await flushMicrotasks();
  // Replaced last and not restored here, so log lines stay dropped until something sets the sink
  // again.
  LogUtil.sink = () => {};
  return platform;
}
