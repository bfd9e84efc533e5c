/*
 * Fills the database and the uploads folder with demo content. seedContent writes the pictures
 * first, then passes one Seeder through a function per kind of content; the Seeder holds the
 * clock, the random sequence and the ids of the recommendations made so far. Comments and
 * headlines look up those ids, so they must come after the recommendations. All draws share one
 * sequence, so adding, removing or moving one changes the values drawn after it. Nothing here
 * looks for existing rows: a second run adds a second set.
 */
import { writeDataFile } from '../../data-folder';
import { join } from 'node:path';
import type { ServerContext } from '../../context';
import { demoCity, demoUsers, type DemoUser } from '../../db/demo';
import { demoPicture, randomSequence } from '../../demo-pictures';
import * as texts from './demo-texts';
import { SECTION_NAMES, type SectionName } from './sections';
import { statement } from '../../db/statements';
import { chinaDay, chinaTime } from './time';

// The demo content: for every section recommendations with every field their detail views show,
// posts of the demo users with pictures, replies, comments and praises; headlines of outings, stage
// shows and training courses. Times are counted back from the server's clock at seeding.

const HOUR = 3600 * 1000;
/**
 * China keeps no summer time, so a step of 24 hours moves the China calendar by exactly one day.
 */
const DAY = 24 * HOUR;
/**
 * The city of the last two recommendations in each place section; those before them take demoCity.
 */
const SHANGHAI = { province: '上海市', city: '上海市' };

/**
 * Column names with their values. A column left out gets the table's default, while null is stored
 * as NULL and fails on a NOT NULL column.
 */
type Values = Record<string, string | number | null>;

/**
 * Addresses as stored in the rows, such as /upload/demo-cover-01.png, not paths on the disk.
 */
interface Pictures {
  headlines: string[];
  covers: string[];
  photos: string[];
}

/** Draws the demo pictures into the uploads folder and answers their addresses. */
function writePictures(uploadsDir: string): Pictures {
  // Each picture gets its own seed: headlines use 1 to 6, covers 101 to 124 and photos 201 to 236.
  // A larger count must not run into the next range if that is to stay so.
  const write = (prefix: string, count: number, width: number, height: number, seed: number): string[] =>
    Array.from({ length: count }, (_, i) => {
      // Names depend only on the prefix and position, so another run produces the same names
      // rather than new ones.
      const name = `demo-${prefix}-${String(i + 1).padStart(2, '0')}.png`;
      writeDataFile(join(uploadsDir, name), demoPicture(width, height, seed + i));
      return `/upload/${name}`;
    });
  // Headlines are indexed without wrapping, so there must be at least as many as seedHeadlines has
  // picks, now six of each. Covers and photos wrap around.
  return {
    headlines: write('headline', 6, 750, 300, 1),
    covers: write('cover', 24, 400, 240, 101),
    photos: write('photo', 36, 300, 300, 201),
  };
}

/**
 * Writes the rows and keeps the state that the seeding functions share. Its helpers use up random
 * draws, so even the order of the properties in a caller's object literal affects the data.
 */
class Seeder {
  private readonly random = randomSequence(20270406);
  /**
   * Read once, so all times and days are counted from the same instant however long the seeding
   * takes.
   */
  private readonly now: number;
  /**
   * Filled by recommend in order of creation, so position 0 is the section's newest entry.
   */
  readonly recommendIds: Record<SectionName, number[]>;
  /** Hours between each recommendation's creation and the seeding. */
  readonly recommendAge = new Map<number, number>();

  constructor(
    private readonly ctx: ServerContext,
    readonly pictures: Pictures,
  ) {
    this.now = ctx.now();
    // Each section starts with its own empty array, so recommend can push without a check. The
    // cast is needed because Object.fromEntries loses the exact key names.
    this.recommendIds = Object.fromEntries(SECTION_NAMES.map((name) => [name, []])) as unknown as Record<
      SectionName,
      number[]
    >;
  }

  /**
   * Repeating a value in the list raises its odds: [0, 0, 1, 2] gives 0 half of the time. The list
   * must not be empty, or the result is undefined despite its type.
   */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)];
  }

  /**
   * Both ends are included, hence the + 1: for 1 to 3, a draw of 0.99 gives 1 + floor(2.97) = 3. A
   * negative low works as well.
   */
  between(low: number, high: number): number {
    return low + Math.floor(this.random() * (high - low + 1));
  }

  chance(p: number): boolean {
    return this.random() < p;
  }

  /** A China time text the given hours before the seeding. */
  hoursAgo(hours: number): string {
    // Fractions count: 1.25 hours is 75 minutes.
    return chinaTime(this.now - hours * HOUR);
  }

  /** A calendar day, days after (or, negative, before) the seeding. */
  day(days: number): string {
    return chinaDay(this.now + days * DAY);
  }

  /**
   * Any index from 0 up works because it wraps: with 24 covers, 30 gives position 6, the seventh
   * cover. Callers add different offsets, so their sections start at different covers.
   */
  cover(i: number): string {
    return this.pictures.covers[i % this.pictures.covers.length];
  }

  /** An age band: from 1 to 6, up to 0 (no upper bound) or a later age. */
  ages(): { beginage: number; endage: number } {
    const beginage = this.pick([1, 1, 2, 3, 3, 4, 6]);
    // The 0 entries must pass the filter although they are below beginage, since 0 means no upper
    // bound. For beginage 6 the choices are 0, 0, 8, 9, 12 and 14.
    const endage = this.pick([0, 0, beginage + 2, beginage + 3, 12, 14].filter((e) => e === 0 || e >= beginage));
    return { beginage, endage };
  }

  /**
   * Returns the new row's id. Table and column names go into the SQL text unescaped, so they must
   * come from code; only the values are bound. Object.keys and Object.values share one order,
   * which keeps each value at its column's placeholder.
   */
  private insert(table: string, values: Values): number {
    const columns = Object.keys(values);
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const result = statement(this.ctx.db, sql).run(...Object.values(values));
    // The driver types the row id as number or bigint; the rest of the seeding works with plain
    // numbers.
    return Number(result.lastInsertRowid);
  }

  /**
   * Callers pass a rising i from 0. The values are spread last, so a caller may replace the
   * praisenum or createtime set here.
   */
  recommend(section: SectionName, i: number, values: Values): number {
    // Entry 0 is 1 to 60 hours old, entry 1 is 71 to 130, so a later entry is always older by at
    // least 11 hours. Ids therefore rise while creation times fall, and ordering by id differs
    // from newest last.
    const age = i * 70 + this.between(1, 60);
    const id = this.insert('recommendations', {
      section,
      praisenum: this.between(3, 420),
      createtime: this.hoursAgo(age),
      ...values,
    });
    this.recommendIds[section].push(id);
    // Kept so that seedComments can place comments and praises after the recommendation's
    // creation.
    this.recommendAge.set(id, age);
    return id;
  }

  /**
   * The sort value decides the place in classDTOList, since fullRecommend orders by sort and then
   * id.
   */
  trainClass(recommendid: number, sort: number, values: Values): void {
    this.insert('train_classes', { recommendid, sort, ...values });
  }

  outlet(recommendid: number, sort: number, values: Values): void {
    this.insert('photo_outlets', { recommendid, sort, ...values });
  }

  post(section: SectionName, author: DemoUser, hoursAgo: number, values: Values): number {
    // At most 9 pictures from 36 photos, taken in a row from a random start, so a post never shows
    // one twice.
    const count = this.pick([0, 0, 1, 1, 2, 3, 3, 4, 5, 6, 7, 8, 9]);
    const start = this.between(0, this.pictures.photos.length - 1);
    // Each address has a comma before it, so the text starts with one: two pictures give
    // ",/upload/demo-photo-05.png,/upload/demo-photo-06.png". The pictures of recommendations are
    // joined without the leading comma.
    const pictures = Array.from(
      { length: count },
      (_, k) => `,${this.pictures.photos[(start + k) % this.pictures.photos.length]}`,
    ).join('');
    // The row starts with the default replynum of 0; discussion sets it once the replies exist.
    return this.insert('posts', {
      section,
      username: author.userName,
      createtime: this.hoursAgo(hoursAgo),
      pictures,
      openlevel: this.chance(0.18) ? 1 : 2,
      praisenum: this.between(0, 60),
      ...values,
    });
  }

  /** Replies to a post or comments on a recommendation, with the counter that follows them. */
  discussion(kind: 'post' | 'recommend', target: number, since: number, count: number): void {
    const table = kind === 'post' ? 'replies' : 'recommend_replies';
    const sentences = kind === 'post' ? texts.replySentences : texts.commentSentences;
    // Spaces the rows evenly, oldest first: with since 8 and count 3 they are 6, 4 and 2 hours
    // old. Dividing by count + 1 keeps the first one later than its target's creation.
    for (let k = 0; k < count; k++) {
      this.insert(table, {
        fid: target,
        username: this.pick(demoUsers).userName,
        createtime: this.hoursAgo((since * (count - k)) / (count + 1)),
        content: sentences[(target + k) % sentences.length],
      });
    }
    const owner = kind === 'post' ? 'posts' : 'recommendations';
    // Sets the counter instead of adding to it, so discussion may run only once for a target.
    statement(this.ctx.db, `UPDATE ${owner} SET replynum = ? WHERE id = ?`).run(count, target);
  }

  /** Praises of the demo users since the target was created, added to its counter. */
  praises(kind: 'post' | 'recommend', target: number, since: number, chance: number): void {
    // Each user is tried once, which respects the primary key of praises; a second call for the
    // same target could hit it.
    let added = 0;
    for (const user of demoUsers) {
      if (!this.chance(chance)) continue;
      this.insert('praises', {
        kind,
        target,
        username: user.userName,
        createtime: this.hoursAgo(since * this.random()),
      });
      added++;
    }
    const owner = kind === 'post' ? 'posts' : 'recommendations';
    // Added on top of the random starting number, so praisenum is usually higher than the count of
    // rows in praises.
    statement(this.ctx.db, `UPDATE ${owner} SET praisenum = praisenum + ? WHERE id = ?`).run(added, target);
  }

  /**
   * The position serves as both the order and the picture's index. Past the last picture there is
   * no address to store, and the column is NOT NULL.
   */
  headline(typename: SectionName, recommendid: number, sort: number): void {
    this.insert('headlines', { picture: this.pictures.headlines[sort], typename, recommendid, sort });
  }
}

/**
 * Wraps the texts without escaping them, which is what lets the &nbsp; in seedOutings through as
 * markup.
 */
const html = (...paragraphs: string[]): string => paragraphs.map((p) => `<p>${p}</p>`).join('');

function seedOutings(s: Seeder): void {
  const count = 27;
  for (let i = 0; i < count + 2; i++) {
    const place = texts.outingPlaces[i % texts.outingPlaces.length];
    // The second term grows by one with each full round of the places. Without it a place could
    // meet the same theme every round if the lengths line up.
    const theme = texts.outingThemes[(i * 3 + Math.floor(i / texts.outingPlaces.length)) % texts.outingThemes.length];
    // Entries 27 and 28 take the first and second Shanghai entry; for the others this is undefined
    // and the fallbacks to place apply.
    const shanghai = i >= count ? texts.shanghaiEntries.outside[i - count] : undefined;
    const site = shanghai?.name ?? place.name;
    // Days from begin to end, where 0 means a single day. Entries 4, 9, 14 and so on store no
    // dates, but the draws are still made.
    const span = s.pick([0, 0, 1, 2, 6, 30]);
    const start = s.between(-10, 20);
    s.recommend('outside', i, {
      type: theme.type,
      ...s.ages(),
      gender: 0,
      title: shanghai ? shanghai.name : `${place.name}${theme.name}`,
      headpicture: s.cover(i),
      site,
      notetime: s.pick(['每周六、周日 9:00-16:00', '9:30-11:30', '全天开放', '14:00-16:30', '每天 8:30-17:00']),
      address: `${shanghai ? '上海市' : '南京市'}${shanghai?.district ?? place.district}${shanghai?.address ?? place.address}`,
      price: s.pick(['免费', '成人40元，儿童20元', '每个家庭68元', '亲子套票99元', '儿童票30元，1.2米以下免票']),
      content:
        i % 7 === 6
          ? html(`&nbsp;&nbsp;${theme.detail}。`, `活动地点在${site}，欢迎全家一起参加。`)
          : html(
              `${theme.detail}。`,
              `活动地点在${site}，交通便利，附近有停车场。建议穿运动鞋，带好饮用水。`,
              '名额有限，报名后请准时到场签到。',
            ),
      begindate: i % 5 === 4 ? null : s.day(start),
      enddate: i % 5 === 4 ? null : s.day(start + span),
      city: shanghai ? SHANGHAI.city : demoCity.city,
      district: shanghai?.district ?? place.district,
    });
  }
}

function seedStage(s: Seeder): void {
  const count = 26;
  const editions = ['周末场', '暑期场', '国庆特别场', '新年场'];
  for (let i = 0; i < count + 2; i++) {
    const venue = texts.stageVenues[i % texts.stageVenues.length];
    const show = texts.stageShows[(i * 5 + Math.floor(i / texts.stageVenues.length)) % texts.stageShows.length];
    const shanghai = i >= count ? texts.shanghaiEntries.stage[i - count] : undefined;
    const start = s.between(-5, 40);
    // False for entries 8, 17 and 26, which then store NULL for both dates, so the records leave
    // them out.
    const hasDates = i % 9 !== 8;
    s.recommend('stage', i, {
      type: show.type,
      ...s.ages(),
      title: shanghai?.name ?? `${show.name}${editions[i % editions.length]}`,
      headpicture: i % 11 === 10 ? null : s.cover(i + 5),
      begindate: hasDates ? s.day(start) : null,
      enddate: hasDates ? s.day(start + s.pick([0, 0, 1, 2])) : null,
      site: shanghai?.address ?? venue.name,
      notetime: s.pick(['19:30', '周六 10:30、14:30', '周日 15:00', '每晚 19:00，周末加演下午场']),
      address: shanghai ? `上海市${shanghai.district}` : `南京市${venue.district}${venue.address}`,
      price: s.pick(['80-280元', '120元', '180/280/380元', '亲子套票360元']),
      prompt: s.pick([
        '请提前20分钟入场，1.2米以下儿童需家长陪同。',
        '一人一票，演出中请勿拍照。',
        '演出时长约70分钟，无中场休息。',
      ]),
      content: html(`${show.detail}。`, '剧组曾在全国多个城市巡演，深受小观众喜爱。', '散场后可在大厅与演员合影。'),
      city: shanghai ? SHANGHAI.city : demoCity.city,
      district: shanghai?.district ?? venue.district,
    });
  }
}

function seedTraining(s: Seeder): void {
  const count = 26;
  for (let i = 0; i < count + 2; i++) {
    const trainer = texts.trainers[i % texts.trainers.length];
    const shanghai = i >= count ? texts.shanghaiEntries.train[i - count] : undefined;
    // Once every trainer has been used, a repeated one becomes a branch in another listed
    // district, so its title and site differ from the first. Shanghai entries have their own name
    // and need none.
    const branch =
      i >= texts.trainers.length && !shanghai ? texts.NANJING_DISTRICTS[i % texts.NANJING_DISTRICTS.length] : undefined;
    const site = shanghai?.name ?? (branch ? `${trainer.site}（${branch}校区）` : trainer.site);
    const district = shanghai?.district ?? branch ?? trainer.district;
    // The telephone grows by 7919 per entry, so entry 1 has 025-83107919 and the last still fits
    // its seven digits. The id is kept for the courses below.
    const id = s.recommend('train', i, {
      type: trainer.type,
      ...s.ages(),
      title: site,
      site,
      headpicture: s.cover(i + 11),
      address: shanghai ? `上海市${shanghai.district}${shanghai.address}` : `南京市${district}${trainer.address}`,
      telephone: `025-8${String(3100000 + i * 7919).slice(0, 7)}`,
      teachertype: trainer.teachertype,
      content: html(`${trainer.intro}。`, '教学环境安全舒适，欢迎预约试听。'),
      feature: trainer.feature ? html(`${trainer.feature}。`) : '',
      city: shanghai ? SHANGHAI.city : demoCity.city,
      district,
    });
    // A trainer without courses adds no rows, and the detail then answers an empty classDTOList.
    trainer.courses.forEach((course, k) => {
      const start = s.between(3, 40);
      const ages = s.ages();
      s.trainClass(id, k, {
        title: course,
        begindate: s.day(start),
        enddate: s.day(start + s.pick([60, 90, 120])),
        sumclass: s.pick([12, 16, 20, 24, 48]),
        notetime: s.pick(['每周六 9:30-10:30', '每周日 14:00-15:30', '周三、周五 18:30-19:30']),
        price: String(s.pick([1200, 1800, 2400, 3600, 4800])),
        sumchild: s.pick([4, 6, 8, 10, 12]),
        ...ages,
        content: html(`${course}：${trainer.intro}。`, '每节课后老师会给家长发学习反馈。'),
      });
    });
  }
}

function seedPhotography(s: Seeder): void {
  const count = 26;
  for (let i = 0; i < count + 2; i++) {
    const studio = texts.studios[i % texts.studios.length];
    const offer = texts.photoOffers[(i + Math.floor(i / texts.studios.length)) % texts.photoOffers.length];
    const shanghai = i >= count ? texts.shanghaiEntries.photo[i - count] : undefined;
    const name = shanghai?.name ?? studio.name;
    // Drawn once because both prices depend on it: 899 gives a factprice of round(404.55) = 405.
    const planprice = s.pick([899, 1299, 1680, 2580, 3999]);
    const id = s.recommend('photo', i, {
      type: studio.type,
      ...s.ages(),
      title: `${name}${offer}`,
      headpicture: i % 10 === 9 ? '' : s.cover(i + 3),
      selectnum: `已有${s.between(12, 680)}人参团`,
      notetime: s.pick(['周末限时', '暑期', '新春', '开业']),
      waiter: i % 3 === 2 ? '' : `专属客服${s.pick(['小林', '小周', '小陈'])}，可提前预约档期`,
      present: html(
        `套餐包含：${s.pick(['3套服装造型', '2套服装加1组外景', '全家福1组'])}，精修${s.pick([10, 15, 20, 30])}张，赠送相册一本。`,
      ),
      factprice: String(Math.round(planprice * 0.45)),
      planprice: String(planprice),
      address: shanghai ? `上海市${shanghai.district}${shanghai.address}` : `南京市${studio.district}${studio.address}`,
      note: html('拍摄需提前三天预约。', '团购券有效期三个月，节假日通用。'),
      content: html(`${name}擅长${studio.style}风格，摄影师均有多年儿童拍摄经验。`, '店内有独立的哺乳室和休息区。'),
      city: shanghai ? SHANGHAI.city : demoCity.city,
      district: shanghai?.district ?? studio.district,
    });
    const outlets = s.between(1, 3);
    for (let k = 0; k < outlets; k++) {
      // The first outlet is the studio itself, at its own address; further ones get a random
      // Nanjing district and street. The title drops 区, so 玄武区 becomes 玄武店.
      const district = k === 0 ? (shanghai?.district ?? studio.district) : s.pick(texts.NANJING_DISTRICTS);
      s.outlet(id, k, {
        title: `${name}${district.replace('区', '')}店`,
        telephone: `025-5${String(2200000 + i * 4513 + k * 97).slice(0, 7)}`,
        address:
          k === 0
            ? shanghai
              ? `上海市${shanghai.district}${shanghai.address}`
              : `南京市${studio.district}${studio.address}`
            : `南京市${district}${s.pick(['中山路', '汉中路', '龙蟠中路', '江东中路'])}${s.between(10, 300)}号`,
      });
    }
  }
}

function seedBooks(s: Seeder): void {
  texts.books.forEach((book, i) => {
    s.recommend('book', i, {
      type: book.type,
      ...s.ages(),
      title: book.title,
      headpicture: s.cover(i + 7),
      simpledesc: book.gist,
      site: book.site,
      publishdate: book.publishdate,
      author: book.author,
      price: book.price,
      content: html(`${book.gist}。`, `作者${book.author}，${book.site}出版。`),
      reason: html('画面与文字都适合亲子共读，读完可以和孩子聊一聊故事里的感受。'),
    });
  });
}

function seedTopics(s: Seeder): void {
  texts.topics.forEach((topic, i) => {
    s.recommend('experience', i, {
      type: topic.type,
      ...s.ages(),
      title: topic.title,
      headpicture: i % 4 === 3 ? '' : s.cover(i + 13),
      site: topic.site,
      content: html(`${topic.gist}。`, '每个孩子的情况不同，如有疑问请咨询专业人士。'),
    });
  });
}

/**
 * Pictures and steps are built from the same array, so the picture at a position belongs to the
 * step there. Entry 0 with three steps uses covers 1, 6 and 11.
 */
function seedDishes(s: Seeder): void {
  texts.dishes.forEach((dish, i) => {
    s.recommend('food', i, {
      type: dish.type,
      ...s.ages(),
      title: dish.title,
      headpicture: s.cover(i + 17),
      material: dish.material,
      pictures: dish.steps.map((_, k) => s.cover(i + k * 5)).join(','),
      steps: dish.steps.join('；'),
    });
  });
}

function seedGoods(s: Seeder): void {
  texts.goods.forEach((item, i) => {
    // Both dates start from this one draw, so the end is 7, 14 or 30 days after the begin. Entries
    // 3, 7, 11 and so on store neither.
    const start = s.between(-5, 10);
    s.recommend('shopping', i, {
      type: item.type,
      ...s.ages(),
      gender: item.gender,
      title: item.title,
      headpicture: s.cover(i + 2),
      pictures: i % 3 === 0 ? '' : [0, 1, 2].map((k) => s.cover(i + k * 7)).join(','),
      site: item.site,
      begindate: i % 4 === 3 ? null : s.day(start),
      enddate: i % 4 === 3 ? null : s.day(start + s.pick([7, 14, 30])),
      price: item.price,
      shop: item.shop,
      content: html(`${item.title}：${item.site}。`, '拼单满五件包邮，售后七天无理由退换。'),
    });
  });
}

function postContent(s: Seeder, section: SectionName): string {
  const pool = texts.postSentences[section];
  // Two or three neighbouring sentences from a random start, wrapping at the end of the pool. A
  // pool of fewer than three could repeat a sentence within one post.
  const first = s.between(0, pool.length - 1);
  return Array.from({ length: s.between(2, 3) }, (_, k) => pool[(first + k) % pool.length]).join('');
}

/** Own fields of a demo post, by section. */
function postFields(s: Seeder, section: SectionName, i: number, author: DemoUser): Values {
  const region = { province: author.province, city: author.city, district: author.district };
  // Every section has a case that returns, so there is no default; under strict checks a new
  // section name without a case is a compile error.
  switch (section) {
    case 'outside':
      // Post 0 was an outing of yesterday and post 39 one of 40 days ago, in each case a day
      // before the post was written.
      return { ...region, agebegin: 1, ageend: 14, outdate: s.day(-i - 1), address: s.pick(texts.outingPlaces).name };
    case 'stage': {
      const venue = s.pick(texts.stageVenues);
      return {
        ...region,
        agebegin: 1,
        ageend: 14,
        outdate: s.day(-i - 1),
        title: s.pick(texts.stageShows).name,
        address: venue.name,
      };
    }
    case 'train': {
      const trainer = texts.trainers[i % texts.trainers.length];
      return {
        ...region,
        agebegin: 1,
        ageend: 14,
        classname: trainer.courses[0] ?? '街舞基础班',
        address: trainer.address,
        teacher: trainer.site,
      };
    }
    case 'photo':
      return { ...region, outdate: s.day(-i - 2), address: s.pick(texts.studios).name, age: s.between(1, 8) };
    case 'book':
      return { title: texts.books[i % texts.books.length].title, male: 1, female: 1, agebegin: 1, ageend: 14 };
    case 'experience':
      return {
        title: texts.experienceTitles[i % texts.experienceTitles.length],
        male: 1,
        female: 1,
        agebegin: 1,
        ageend: 14,
      };
    case 'food': {
      const dish = texts.dishes[i % texts.dishes.length];
      return { title: dish.title, material: dish.material, agebegin: 1, ageend: 14 };
    }
    case 'shopping': {
      const item = texts.goods[i % texts.goods.length];
      // The end age is at most 6 + 6 = 12, so both ages stay within the 1 to 14 of the form's
      // rules.
      const begin = s.between(1, 6);
      return {
        title: item.title,
        logo: s.pick(texts.brands),
        address: s.pick(texts.buyChannels),
        male: item.gender === 2 ? 0 : 1,
        female: item.gender === 1 ? 0 : 1,
        agebegin: begin,
        ageend: begin + s.between(0, 6),
      };
    }
  }
}

// Enough for three pages of a city circle after the friend-circle and Shanghai posts.
const POSTS_PER_SECTION = 40;

function seedPosts(s: Seeder): void {
  for (const section of SECTION_NAMES) {
    for (let i = 0; i < POSTS_PER_SECTION; i++) {
      const author = demoUsers[i % demoUsers.length];
      // Post 0 is 1.25 to 3.25 hours old and post 1 is 5.25 to 7.25, so the ranges never overlap
      // and posts run from newest to oldest.
      const hoursAgo = i * 4 + s.between(1, 3) + 0.25;
      const id = s.post(section, author, hoursAgo, {
        content: postContent(s, section),
        ...postFields(s, section, i, author),
      });
      // The newest post of each section has a second page of replies.
      s.discussion('post', id, hoursAgo, i === 0 ? 12 : s.pick([0, 0, 1, 2, 3, 5]));
      s.praises('post', id, hoursAgo, 0.25);
    }
  }
}

function seedComments(s: Seeder): void {
  for (const section of SECTION_NAMES) {
    s.recommendIds[section].forEach((id, i) => {
      // recommend stores the id and its age together, so the fallback only satisfies the type of
      // Map.get.
      const age = s.recommendAge.get(id) ?? 1;
      s.discussion('recommend', id, age, i === 0 ? 12 : s.pick([0, 1, 2, 3, 4]));
      s.praises('recommend', id, age, 0.3);
    });
  }
}

function seedHeadlines(s: Seeder): void {
  // Each pair is a section and a position among its recommendations in order of creation. The
  // sections named must have that many entries: stage needs at least five.
  const picks: [SectionName, number][] = [
    ['outside', 0],
    ['stage', 1],
    ['train', 0],
    ['outside', 3],
    ['stage', 4],
    ['train', 2],
  ];
  picks.forEach(([section, index], sort) => s.headline(section, s.recommendIds[section][index], sort));
}

export function seedContent(ctx: ServerContext): void {
  // The picture files are written before any row is inserted, since the rows store their
  // addresses.
  const s = new Seeder(ctx, writePictures(ctx.uploadsDir));
  seedOutings(s);
  seedStage(s);
  seedTraining(s);
  seedPhotography(s);
  seedBooks(s);
  seedTopics(s);
  seedDishes(s);
  seedGoods(s);
  seedPosts(s);
  seedComments(s);
  seedHeadlines(s);
}
