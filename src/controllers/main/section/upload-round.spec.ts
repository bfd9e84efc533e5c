/*
 * Runs UploadRound against fake transfer, overlay and toast ports, with each upload and each save
 * answered by hand. A test submits photos, settles entries of `transfer.uploads` in a chosen
 * order, flushes the promise callbacks and then looks at the recorded saves, overlay calls and
 * toasts. That control over timing is what lets the cases pin down address order, late replies
 * from older rounds, repeated submits and reuse of stored pictures. The last group feeds the
 * helpers for reply bodies and file names directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedImage } from '../../../platform/ports';
import { FakeOverlay, FakeToast, FakeTransfer, picked } from '../../../testing/fakes';
import { flush } from '../../../testing/context';
import { fileNameOf, readUploadReply, SAVE_HOLD_MS, UploadRound, type PictureHolder } from './upload-round';

const URL = 'http://server.test/quillory//outside/upload';

function stored(address: string) {
  return { status: 200, response: JSON.stringify({ responseCode: 1, response: address }) };
}

/**
 * A refusal also arrives as a successful transfer with status 200; only the `responseCode` in the
 * body tells it from a stored picture.
 */
function refused(reason: string) {
  return { status: 200, response: JSON.stringify({ responseCode: 0, response: reason }) };
}

/**
 * One post object serves every submit of a test, so each round has to clear the picture list the
 * previous one left behind.
 */
function setup() {
  const transfer = new FakeTransfer();
  const overlay = new FakeOverlay();
  const toast = new FakeToast();
  const round = new UploadRound({ transfer, overlay, toast }, URL);
  const post: PictureHolder = {};
  /** The picture list of every save sent, with a hand to answer it. */
  const saves: { pictures: string | undefined; answer: () => void }[] = [];
  // Copies the picture list at the moment of the save, so later rounds cannot change what was
  // recorded. The promise stays open until `answer` is called, which keeps the round in its saving
  // state.
  const save = () => new Promise<void>((resolve) => saves.push({ pictures: post.pictures, answer: () => resolve() }));
  const submit = (photos: PickedImage[]) => round.submit(post, photos, save);
  return { transfer, overlay, toast, round, post, saves, submit };
}

const photos = (...names: string[]) => names.map((name) => picked(name));

/**
 * The index is the picture's place in the pick, 0 for a.jpg; the order of the entries is the order
 * in which replies arrive.
 */
type Completion = [index: number, outcome: 'stored' | 'refused' | 'failed' | 'garbled'];

describe('UploadRound', () => {
  // The hold on a sent save runs on setTimeout. With fake timers it ends only when a test advances
  // the clock or the round releases it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A null picture list means that nothing is saved. In the others each address is appended with a
  // comma before it, so the list starts with one, and the order is that of the replies: second,
  // third, first gives b, c, a.
  it.each<[string, Completion[], string | null, { kind: string; title: string; text: string }[]]>([
    [
      'all stored, finishing second, third, first',
      [
        [1, 'stored'],
        [2, 'stored'],
        [0, 'stored'],
      ],
      ',u/b.jpg,u/c.jpg,u/a.jpg',
      [],
    ],
    [
      'all stored in pick order',
      [
        [0, 'stored'],
        [1, 'stored'],
        [2, 'stored'],
      ],
      ',u/a.jpg,u/b.jpg,u/c.jpg',
      [],
    ],
    [
      'one refused',
      [
        [0, 'stored'],
        [1, 'refused'],
        [2, 'stored'],
      ],
      null,
      [{ kind: 'info', title: '提示', text: '只能上传图片' }],
    ],
    [
      'one failed',
      [
        [2, 'failed'],
        [0, 'stored'],
        [1, 'stored'],
      ],
      null,
      [{ kind: 'warning', title: '错误', text: 'timeout' }],
    ],
    [
      'one unreadable reply',
      [
        [0, 'garbled'],
        [1, 'stored'],
        [2, 'stored'],
      ],
      null,
      [{ kind: 'warning', title: '错误', text: '图片上传失败' }],
    ],
  ])('%s', async (_name, completions, pictures, toasts) => {
    const { transfer, overlay, toast, saves, submit } = setup();
    submit(photos('a.jpg', 'b.jpg', 'c.jpg'));

    // every transfer starts at once, before any reply
    expect(transfer.uploads.map((u) => [u.url, u.image?.path, u.options])).toEqual(
      ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => [
        URL,
        `file:///tmp/${name}`,
        { fieldName: 'file', fileName: name, mimeType: 'image/jpeg' },
      ]),
    );
    expect(overlay.shows).toEqual([{ text: '加载中...', backdrop: false, duration: 30_000 }]);

    for (const [index, outcome] of completions) {
      // `uploads` follows the pick order because the round starts its transfers in that order.
      const upload = transfer.uploads[index];
      const name = ['a', 'b', 'c'][index];
      if (outcome === 'stored') upload.succeed(stored(`u/${name}.jpg`));
      if (outcome === 'refused') upload.succeed(refused('只能上传图片'));
      if (outcome === 'failed') upload.fail('timeout');
      // This reaches the success callback despite its 502: the round reads only the body, and HTML
      // that fails to parse gets the general upload message.
      if (outcome === 'garbled') upload.succeed({ status: 502, response: '<html>Bad gateway</html>' });
      // Lets this reply's callback finish before the next one arrives, so addresses are appended
      // in the listed order.
      await flush();
    }

    expect(saves.map((s) => s.pictures)).toEqual(pictures === null ? [] : [pictures]);
    // Two paths lead to this one hide. When all three are stored, the last reply hides the overlay
    // just before the save; otherwise the third answer does so because fewer than three were
    // stored. The comparison of the two counters keeps both from firing in the same round.
    expect(overlay.hides).toBe(1); // every upload answered: the overlay goes, stored or not
    expect(toast.toasts).toEqual(toasts);
  });

  it('keeps the overlay, for its 30 s at most, while an upload has not answered', async () => {
    const { transfer, overlay, saves, submit } = setup();
    submit(photos('a.jpg', 'b.jpg', 'c.jpg'));
    transfer.uploads[0].succeed(refused('只能上传图片'));
    transfer.uploads[2].succeed(stored('u/c.jpg'));
    await flush();
    // Two of three answers are in. The round can no longer save, yet the overlay stays because b
    // may still be travelling.
    expect([overlay.hides, saves.length]).toEqual([0, 0]);
    transfer.uploads[1].fail('timeout');
    await flush();
    // The third answer makes the count complete with one picture stored out of three, so the
    // overlay goes and no save follows.
    expect([overlay.hides, saves.length]).toEqual([1, 0]);
  });

  it('closes the overlay of a new round only on answers of that round', async () => {
    const { transfer, overlay, submit } = setup();
    submit(photos('a.jpg'));
    submit(photos('a.jpg', 'b.jpg')); // the first overlay ran out with a still travelling
    // Upload 0 belongs to the first round and is dropped before it is counted; uploads 1 and 2 are
    // the second round's. If it did count, the answer to upload 1 would be the second of two and
    // hide the overlay too early.
    transfer.uploads[0].succeed(refused('只能上传图片'));
    transfer.uploads[1].succeed(refused('只能上传图片'));
    await flush();
    expect(overlay.hides).toBe(0);
    transfer.uploads[2].fail('timeout');
    await flush();
    expect(overlay.hides).toBe(1);
  });

  it('saves at once without the overlay when no picture is new', () => {
    const { transfer, overlay, saves, post, submit } = setup();
    // A leftover from an earlier attempt, which must not reach the save: the list is emptied
    // before anything is added.
    post.pictures = ',left/over.jpg';
    submit([]);
    // No flush is needed, as a round without new pictures calls the save within submit itself.
    expect(saves.map((s) => s.pictures)).toEqual(['']);
    expect(transfer.uploads).toEqual([]);
    expect(overlay.shows).toEqual([]);
  });

  it('keeps the addresses of saved pictures that are picked again and uploads only the new ones', async () => {
    const { transfer, saves, submit, round } = setup();
    submit(photos('a.jpg', 'b.jpg'));
    transfer.uploads[1].succeed(stored('u/b.jpg'));
    transfer.uploads[0].succeed(stored('u/a.jpg'));
    await flush();
    // Addresses are remembered only when the save's promise resolves, not when the uploads finish;
    // the counters return to 0 at the same moment.
    saves[0].answer();
    await flush();
    expect([round.rightTag, round.uploadFileTag]).toEqual([0, 0]);

    // the same pick again: nothing to upload, the same addresses in pick order
    submit(photos('a.jpg', 'b.jpg'));
    expect(transfer.uploads).toHaveLength(2);
    expect(saves[1].pictures).toBe(',u/a.jpg,u/b.jpg');
    saves[1].answer();
    await flush();

    // a new pick mixing saved and new pictures: kept ones in pick order, then the new ones as they finish
    submit(photos('c.jpg', 'b.jpg', 'd.jpg', 'a.jpg'));
    // c and d are new and become uploads 2 and 3, after the first round's 0 and 1.
    expect(transfer.uploads.slice(2).map((u) => u.options?.fileName)).toEqual(['c.jpg', 'd.jpg']);
    // d is answered before c. The kept b and a were listed first, in pick order, so the result is
    // b, a, d, c.
    transfer.uploads[3].succeed(stored('u/d.jpg'));
    transfer.uploads[2].succeed(stored('u/c.jpg'));
    await flush();
    expect(saves[2].pictures).toBe(',u/b.jpg,u/a.jpg,u/d.jpg,u/c.jpg');
  });

  // Addresses from a round that never saved are discarded, so a1 and c1 must not turn up beside a2
  // and c2.
  it('uploads every new picture again after a failed round, listing each address once', async () => {
    const { transfer, saves, submit } = setup();
    submit(photos('a.jpg', 'b.jpg', 'c.jpg'));
    transfer.uploads[0].succeed(stored('u/a1.jpg'));
    transfer.uploads[1].fail('timeout');
    transfer.uploads[2].succeed(stored('u/c1.jpg'));
    await flush();
    expect(saves).toEqual([]);

    submit(photos('a.jpg', 'b.jpg', 'c.jpg'));
    // Three uploads of the failed round plus three new ones; the second round's start at index 3.
    expect(transfer.uploads).toHaveLength(6);
    for (const [i, name] of ['a2', 'b2', 'c2'].entries()) transfer.uploads[3 + i].succeed(stored(`u/${name}.jpg`));
    await flush();
    expect(saves.map((s) => s.pictures)).toEqual([',u/a2.jpg,u/b2.jpg,u/c2.jpg']);
  });

  it('does not count replies of an earlier round into a new one', async () => {
    const { transfer, toast, saves, submit } = setup();
    submit(photos('a.jpg', 'b.jpg'));
    transfer.uploads[0].succeed(stored('u/a1.jpg'));
    await flush();

    // the overlay ran out with b still travelling; the user submits again
    submit(photos('a.jpg', 'b.jpg'));
    transfer.uploads[1].succeed(stored('u/b1.jpg')); // late reply of the first round
    transfer.uploads[2].succeed(stored('u/a2.jpg'));
    await flush();
    // The new round has one of its two pictures stored. Had the late b1 been counted, the total
    // would have reached two and saved the post with an address from the old round.
    expect(saves).toEqual([]);

    transfer.uploads[3].succeed(stored('u/b2.jpg'));
    await flush();
    expect(saves.map((s) => s.pictures)).toEqual([',u/a2.jpg,u/b2.jpg']);
    expect(toast.toasts).toEqual([]);
  });

  // The failure callback compares round numbers before it shows anything, so an outdated error
  // stays silent.
  it('drops a late failure of an earlier round without a toast', async () => {
    const { transfer, toast, submit } = setup();
    submit(photos('a.jpg'));
    submit(photos('a.jpg'));
    transfer.uploads[0].fail('timeout');
    await flush();
    expect(toast.toasts).toEqual([]);
  });

  it('sends nothing for a further submit while the save is under way, and takes submits again after its reply', async () => {
    const { transfer, saves, submit, round } = setup();
    submit(photos('a.jpg'));
    transfer.uploads[0].succeed(stored('u/a.jpg'));
    await flush();
    expect(round.saving).toBe(true);

    // Both submits return before taking a new round number. Otherwise the pending save's reply
    // would look outdated, and it would neither release the hold nor record the address of a.
    submit(photos('a.jpg'));
    submit(photos('a.jpg', 'b.jpg'));
    expect(transfer.uploads).toHaveLength(1);
    expect(saves).toHaveLength(1);

    saves[0].answer();
    await flush();
    expect(round.saving).toBe(false);
    submit(photos('a.jpg'));
    // The second save goes out at once, since a.jpg is now known as stored and needs no upload.
    expect(saves).toHaveLength(2);
  });

  // With an empty pick each accepted submit saves immediately, so the number of saves shows which
  // submits were taken. The first save is never answered; only the clock ends its hold.
  it('takes submits again once a save that got no answer has outlasted its hold', () => {
    const { saves, submit } = setup();
    submit([]);
    submit([]);
    expect(saves).toHaveLength(1);
    vi.advanceTimersByTime(SAVE_HOLD_MS);
    submit([]);
    expect(saves).toHaveLength(2);
  });

  it('forgets stored addresses and running rounds on reset', async () => {
    const { transfer, saves, submit, round } = setup();
    submit(photos('a.jpg'));
    transfer.uploads[0].succeed(stored('u/a.jpg'));
    await flush();
    saves[0].answer();
    await flush();

    submit(photos('b.jpg'));
    // Takes a new round number while b is still travelling, so b's reply is dropped and the number
    // of saves stays at one.
    round.reset();
    transfer.uploads[1].succeed(stored('u/b.jpg'));
    await flush();
    expect(saves).toHaveLength(1);

    submit(photos('a.jpg'));
    expect(transfer.uploads).toHaveLength(3); // a is new again
  });
});

describe('upload reply and file name', () => {
  // A code of "1" as text counts as the number 1, and a refusal without a reason gets an empty
  // text. Code 1 with an empty address is unreadable, since there would be nothing to add to the
  // post; 'null' is valid JSON but not an object.
  it.each([
    ['{"responseCode":1,"response":"/upload/x.jpg"}', { responseCode: 1, response: '/upload/x.jpg' }],
    ['{"responseCode":"1","response":"/upload/x.jpg"}', { responseCode: 1, response: '/upload/x.jpg' }],
    ['{"responseCode":0,"response":"太大了"}', { responseCode: 0, response: '太大了' }],
    ['{"responseCode":0}', { responseCode: 0, response: '' }],
    ['{"responseCode":1,"response":""}', undefined],
    ['{"success":false,"msg":"x"}', undefined],
    ['<html>', undefined],
    ['null', undefined],
  ])('readUploadReply(%s)', (body, reply) => expect(readUploadReply(body)).toEqual(reply));

  // Without a slash, lastIndexOf gives -1 and the cut starts at 0, which keeps the whole name. A
  // blob address yields its last part, with no extension.
  it.each([
    ['file:///data/pictures/IMG_1.jpg', 'IMG_1.jpg'],
    ['IMG_2.jpg', 'IMG_2.jpg'],
    ['blob:http://127.0.0.1/3f2a', '3f2a'],
  ])('fileNameOf(%s)', (path, name) => expect(fileNameOf(path)).toBe(name));
});
