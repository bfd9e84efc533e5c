/*
 * Checks the stage section from its card texts to its requests: the list screen, the publish form,
 * the share address and the comments of the detail view. Views are made through the section table
 * and driven by events and form values, while fake ports record the requests and let a test decide
 * when a reply arrives. Replies therefore have to be released and flushed before their effects are
 * checked. The share cases also cover the training and photography sections, whose descriptors
 * have the same kind of share values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, inChina, testContext } from '../../testing/context';
import { photoSection } from './photo';
import { shareAddress } from './section/share';
import { sections } from './sections';
import { stageSection } from './stage';
import { trainSection } from './train';

const host = { closeSectionModal: () => undefined, emit: () => undefined, closePublishModal: () => undefined };

describe('stage shows cards', () => {
  // A missing address or title leaves its place empty while the fixed wording around it stays, as
  // the second row shows.
  it.each([
    [{ address: '保利剧院', title: '白雪公主', content: '孩子很喜欢' }, '【在保利剧院观看“白雪公主”】孩子很喜欢'],
    [{ content: '只写了感受' }, '【在观看“”】只写了感受'],
  ])('post %j reads %j', (post, line) => expect(stageSection.postLine(post)).toBe(line));

  // A show of one day prints that day once, and a last day without a first one still prints with
  // its "至" in front. The site stays on the right in each case, even with no date at all.
  it.each([
    [{ begindate: '2024-05-01', enddate: '2024-05-03', site: '保利剧院' }, '05-01至05-03'],
    [{ begindate: '2024-05-01', enddate: '2024-05-01', site: '保利剧院' }, '05-01'],
    [{ enddate: '2024-05-03', site: '保利剧院' }, '至05-03'],
    [{ site: '保利剧院' }, ''],
  ])('recommendation %j keeps its date row with the site, dated %j', (record, left) =>
    expect(stageSection.recommendCard.line(record)).toEqual({ left, right: '保利剧院' }),
  );
});

describe('stage shows list screen and publish view', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed clock keeps values that depend on the current time the same in each run; the real
    // timers are put back afterwards so that other groups are not affected.
    vi.setSystemTime(inChina(2024, 4, 1, 13, 4, 5));
  });
  afterEach(() => vi.useRealTimers());

  async function setup() {
    const { ctx, ports } = await testContext({ user: { userName: 'amy', password: 'x' } });
    // The city set here is what the list request below sends; the district is not part of that
    // request.
    ctx.root.userInfo = { userName: 'amy', city: '南京市', district: '玄武区' };
    return { ctx, http: ports.http, ports };
  }

  it('opens on its recommendations with the newest first, and logs a cleared type with nothing after the colon', async () => {
    const { ctx, http } = await setup();
    const screen = sections.stage.list(ctx, host);
    screen.receive('intStage');
    // The whole parameter set is compared, so the first request must carry no type filter yet.
    expect(http.last('/stage/recommendlist').params).toEqual({ pageNum: '1', lastmax: '1', city: '南京市' });
    screen.setType(1);
    // Choosing the type that is already chosen clears it: the first call logs "stagetype:1", the
    // second "stagetype:".
    screen.setType(1);
    const logs = http.to('/log/save').map((r) => r.body as Record<string, unknown>);
    expect(logs.map((log) => [log['pagename'], log['pagedesc'], log['actiontype']])).toEqual([
      ['templates/main/stage.html', 'stagetype:1', '2'],
      ['templates/main/stage.html', 'stagetype:', '2'],
    ]);
    // A cleared filter is still sent, as an empty value, and is not dropped from the request.
    expect(http.last('/stage/recommendlist').params).toMatchObject({ stagetype: '' });
  });

  it('saves a show with its starting values and tells the list screen', async () => {
    const { ctx, http, ports } = await setup();
    const events: string[] = [];
    const view = sections.stage.publish(ctx, { ...host, emit: (event) => events.push(event) });
    // The form is filled only after the preparation has finished and the device has reported
    // ready.
    await view.prepare();
    ports.device.becomeReady();
    const values = { outdate: '2024-05-01', title: '白雪公主', address: '保利剧院', content: '孩子看得很开心' };
    for (const [name, value] of Object.entries(values)) view.mainForm.controls[name].setValue(value);
    view.mainFormSubmit();
    // The ages 1 and 14 and the open level 2 are not entered above, so they must come from the
    // form's starting values; the user name comes from the signed-in user.
    expect(http.last('/stage/save').body).toMatchObject({
      title: '白雪公主',
      address: '保利剧院',
      agebegin: 1,
      ageend: 14,
      openlevel: 2,
      username: 'amy',
    });
    http.succeed('/stage/save', { id: 3 });
    await flush();
    // This is the same event that makes the list screen load its recommendations in the test
    // above, so a saved show leads back to a fresh list.
    expect(events).toEqual(['intStage']);
  });
});

describe('stage shows, training and photography share their recommendations', () => {
  // The expected addresses fix the order of the keys. A key the record lacks is written with an
  // empty value, as "headpicture=" in the photography row, while an end age of 0 is kept as "0".
  // The first row stops at "content=", so the escaped form of its content is not spelled out here.
  it.each([
    [
      stageSection,
      {
        title: 'T',
        headpicture: 'H',
        site: 'S',
        notetime: 'N',
        address: 'A',
        beginage: 3,
        endage: 0,
        price: 'P',
        prompt: 'R',
        content: '<p>&nbsp;a&b</p>',
      },
      'stage?title=T&headpicture=H&site=S&notetime=N&address=A&beginage=3&endage=0&price=P&prompt=R&content=',
      'S',
    ],
    [
      trainSection,
      {
        site: 'S',
        headpicture: 'H',
        address: 'A',
        beginage: 3,
        endage: 0,
        telephone: 'T',
        teachertype: 1,
        feature: 'F',
        content: 'C',
      },
      'train?site=S&headpicture=H&address=A&beginage=3&endage=0&telephone=T&teachertype=1&feature=F&content=C',
      '适合3至以上儿童,A',
    ],
    [
      photoSection,
      {
        title: 'T',
        selectnum: 'N',
        waiter: 'W',
        present: '<b>p</b>',
        factprice: 9,
        planprice: 19,
        note: 'O',
        content: 'C',
      },
      'photo?title=T&headpicture=&selectnum=N&notetime=&waiter=W&present=<b>p</b>&factprice=9&planprice=19&address=&beginage=&endage=&note=O&content=C',
      'N',
    ],
  ])(
    '%#: the address starts with its own keys and the description reads its own line',
    (section, record, start, description) => {
      const spec = section.share;
      // Share values are optional in a descriptor; the throw narrows the type for the lines below
      // and gives a missing one a clear message.
      if (!spec) throw new Error('no share values');
      // Only the start is compared, so whatever follows the listed keys does not matter to this
      // case.
      expect(shareAddress(section.type, spec, record, 'https://share/').startsWith(`https://share/${start}`)).toBe(
        true,
      );
      expect(spec.description(record)).toBe(description);
    },
  );
});

describe('stage shows detail view comments', () => {
  it('takes up to 100 characters and keeps a saved comment for the next pop-up, also on another show', async () => {
    const { ctx, ports } = await testContext();
    ctx.root.userInfo = { userName: 'amy', nickname: '艾米' };
    const view = sections.stage.detail(ctx, { closeRecommendModal: () => undefined, emit: () => undefined });
    // Starts with a count of 0 so that the saved comment can be seen to raise it in this same
    // object.
    const first = { id: 1, replynum: 0 };
    view.receive('stageRecommend', first);
    view.showPopup(first);
    const prompt = ports.popup.prompts[0];
    // The limit is inclusive: 100 characters pass and 101 are refused.
    expect([prompt.valid?.('x'.repeat(100)), prompt.valid?.('x'.repeat(101))]).toEqual([true, false]);
    ports.popup.answerPrompt('演员很投入');
    await flush();
    ports.http.succeed('/stage/recommendreply', { id: 8 });
    await flush();
    expect(first.replynum).toBe(1);
    const second = { id: 2 };
    view.receive('stageRecommend', second);
    view.showPopup(second);
    // The kept text belongs to the view and not to the record: the second show has no comment of
    // its own, yet its prompt opens with the earlier one.
    expect(ports.popup.prompts[1].value).toBe('演员很投入');
    ports.popup.answerPrompt('演员很投入');
    await flush();
    // The text is reused but the target is not: the comment now goes to the second show, by its id
    // 2.
    expect(ports.http.last('/stage/recommendreply').body).toMatchObject({ content: '演员很投入', fid: 2 });
  });
});
