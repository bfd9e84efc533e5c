/*
 * Checks that the three lists take the payload of their own event alone, replace what they held,
 * and build an item's second line from whichever fields are present.
 */
import { Attention, Fan, Friend, MY_ATTENTION, MY_FAN, MY_FRIEND } from './users';

describe('followed users, friends and fans', () => {
  it.each([
    [new Attention(), MY_ATTENTION, '我的关注'],
    [new Friend(), MY_FRIEND, '我的朋友'],
    [new Fan(), MY_FAN, '我的粉丝'],
  ])('%o fills from its own event only', (view, event, title) => {
    const list = [{ nickname: '乐乐妈' }];
    expect(view.title).toBe(title);
    // Three foreign events come first, MyMessage belonging to none of these lists, and must leave
    // the list empty.
    for (const other of [MY_ATTENTION, MY_FRIEND, MY_FAN, 'MyMessage'].filter((e) => e !== event)) {
      view.receive(other, [{ nickname: '别人' }]);
    }
    expect(view.userList).toEqual([]);
    view.receive(event, list);
    expect(view.userList).toBe(list);
    view.receive(event, []);
    expect(view.userList).toEqual([]);
  });

  it.each([
    [{ childdesc: '一个男孩 6岁', city: '南京市', district: '建邺区' }, '一个男孩 6岁  南京市建邺区'],
    [{ childdesc: '一个女孩 4岁', city: '南京市' }, '一个女孩 4岁  南京市'],
    [{}, '  '],
  ])('the second line of %o is %j', (user, line) => {
    expect(new Friend().detail(user)).toBe(line);
  });
});
