// Test fixture: the personal page over fakes, behind a tab shell that copies the stored user first.
import type { StoredUser } from '../utilities/preferences';
import { flush, testContext, type TestContext } from './context';
import { Mine } from '../controllers/mine/mine';

export const alice: StoredUser = { id: 7, userName: 'alice01', password: 'secret01', nickname: '小爱妈妈' };

/** The server's full record of alice: no password, with e-mail and phone. */
export const aliceRecord = {
  id: 7,
  userName: 'alice01',
  nickname: '小爱妈妈',
  faceurl: '/upload/old.jpg',
  province: '江苏省',
  city: '南京市',
  district: '玄武区',
  childNum: 1,
  gender: 2,
  genderChild1: 2,
  birthday1: '2019-08-30',
  email: 'alice01@tumblewick.cn',
  phoneNum: '13812345678',
};

export interface PageContext extends TestContext {
  mine: Mine;
}

/** A personal page for a logged-in user, its own first "/user/find" still waiting. */
export async function minePage(user: StoredUser = alice): Promise<PageContext> {
  const context = await testContext({ user });
  const { ctx } = context;
  const copyStoredUser = () => (ctx.root.userInfo = { ...(ctx.prefs.getUser() ?? {}) });
  ctx.prefs.onUserChange(copyStoredUser);
  copyStoredUser();
  return { ...context, mine: new Mine(ctx) };
}

/** A personal page whose profile editor is open with alice's record (plus `changes`). */
export async function openEditor(changes: Record<string, unknown> = {}): Promise<PageContext> {
  const page = await minePage();
  page.ports.http.succeed('/user/find', aliceRecord);
  page.mine.openEditUserModal();
  page.ports.http.succeed('/user/find', { ...aliceRecord, ...changes });
  await flush();
  return page;
}
