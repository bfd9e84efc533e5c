// Texts of the demo data set: places, shows, courses, studios, books, topics, dishes and goods
// of a parents' community in Nanjing. The seed combines them into entries and posts.

export interface Place {
  /**
   * Names the venue alone, without an activity or a show. Those come from outingThemes and
   * stageShows, which in turn hold no venue. No key links the two sides, so whatever combines them
   * decides which pairs make sense.
   */
  name: string;
  /**
   * Written in full with the 区 ending, exactly as in NANJING_DISTRICTS. The type is a plain
   * string, so the compiler does not notice a misspelling or a shortened form such as 玄武; a
   * comparison with the list would simply fail to match.
   */
  district: string;
  /**
   * Holds the part below the district, so the city and the district have to be put in front for a
   * complete address. It is free text: some values are a street and number, others a mountain
   * peak, a village or a road junction, so it cannot be split into street and number.
   */
  address: string;
}

/**
 * The eleven districts in the spelling that the Nanjing venues, trainers and studios below use.
 * The array is typed string[] and not as a union of its values, so a new venue has to be checked
 * against it by hand. The districts in shanghaiEntries are deliberately separate values and do not
 * occur here.
 */
export const NANJING_DISTRICTS = [
  '玄武区',
  '秦淮区',
  '建邺区',
  '鼓楼区',
  '浦口区',
  '栖霞区',
  '雨花台区',
  '江宁区',
  '六合区',
  '溧水区',
  '高淳区',
];

/**
 * Fifteen venues in eight of the eleven districts; 鼓楼区, 浦口区 and 栖霞区 have none, so a filter on one
 * of those finds no venue here. Together with the eight outingThemes they allow 15 × 8 = 120
 * different pairs. Because 15 and 8 have no common factor, one running index taken modulo each
 * length would pass through all 120 before repeating. The outing type belongs to the theme, not to
 * the place.
 */
export const outingPlaces: Place[] = [
  { name: '玄武湖公园', district: '玄武区', address: '玄武巷1号' },
  { name: '红山森林动物园', district: '玄武区', address: '和燕路168号' },
  { name: '南京博物院', district: '玄武区', address: '中山东路321号' },
  { name: '紫金山天文台', district: '玄武区', address: '紫金山第三峰' },
  { name: '老门东历史街区', district: '秦淮区', address: '剪子巷55号' },
  { name: '白鹭洲公园', district: '秦淮区', address: '长乐路2号' },
  { name: '南京科技馆', district: '雨花台区', address: '紫荆花路9号' },
  { name: '雨花台风景区', district: '雨花台区', address: '雨花路215号' },
  { name: '绿博园', district: '建邺区', address: '江山大街1号' },
  { name: '鱼嘴湿地公园', district: '建邺区', address: '扬子江大道与滨江路交会处' },
  { name: '汤山矿坑公园', district: '江宁区', address: '汤山街道温泉路' },
  { name: '江宁黄龙岘茶文化村', district: '江宁区', address: '江宁街道黄龙岘' },
  { name: '六合竹镇草莓园', district: '六合区', address: '竹镇镇金磁村' },
  { name: '高淳国际慢城', district: '高淳区', address: '桠溪镇慢城大道' },
  { name: '溧水傅家边农业园', district: '溧水区', address: '东屏街道傅家边' },
];

/** Activity themes by outing type: 1 公园活动, 2 农业采摘, 3 主题展览, 4 室内游戏. */
export const outingThemes: { type: number; name: string; detail: string }[] = [
  { type: 1, name: '亲子定向赛', detail: '家长和孩子组队按地图寻找打卡点，完成任务换取小奖品' },
  { type: 1, name: '春日自然观察', detail: '跟着自然老师认识常见的花草和鸟类，做一本自己的自然笔记' },
  { type: 2, name: '草莓采摘日', detail: '在大棚里认识草莓的生长过程，每个家庭可以采摘一篮带回家' },
  { type: 2, name: '秋收小农夫', detail: '挖红薯、拔萝卜、认识农具，体验一次完整的收获' },
  { type: 3, name: '恐龙主题展', detail: '等比例恐龙模型和化石标本，还有讲解员带孩子认识远古世界' },
  { type: 3, name: '非遗手作展', detail: '剪纸、绒花、云锦的老手艺人现场演示，孩子可以动手试一试' },
  { type: 4, name: '室内攀爬乐园', detail: '软体攀爬墙、滑梯和海洋球池，适合雨天放电' },
  { type: 4, name: '科学实验课堂', detail: '会变色的水、自制小火箭，小实验里学到大道理' },
];

/**
 * Eight venues, the same number as stageShows. That matters when pairing them: one shared index
 * taken modulo 8 on both sides yields only eight fixed pairs, while the other 56 of the 64 need an
 * offset between the two. Adding a venue or a show changes which pairs such an index produces. As
 * with outings, the type is stored with the show and not with the venue.
 */
export const stageVenues: Place[] = [
  { name: '江苏大剧院', district: '建邺区', address: '江东中路363号' },
  { name: '南京保利大剧院', district: '建邺区', address: '扬子江大道68号' },
  { name: '南京文化艺术中心', district: '玄武区', address: '长江路101号' },
  { name: '紫金大戏院', district: '玄武区', address: '长江路99号' },
  { name: '南京人民大会堂', district: '玄武区', address: '长江路264号' },
  { name: '江南剧院', district: '秦淮区', address: '中山南路1号' },
  { name: '南京青少年宫剧场', district: '鼓楼区', address: '北京西路8号' },
  { name: '江宁文化中心大剧院', district: '江宁区', address: '金箔路5号' },
];

/** Shows by stage type: 1 儿童剧场, 2 音乐视听, 3 舞台表演, 4 动漫电影. */
export const stageShows: { type: number; name: string; detail: string }[] = [
  { type: 1, name: '儿童剧《小王子》', detail: '用木偶和光影讲述小王子与玫瑰、狐狸的故事' },
  { type: 1, name: '儿童剧《西游记之大闹天宫》', detail: '孙悟空在舞台上翻腾跳跃，台下孩子一起喊口号' },
  { type: 1, name: '绘本剧《猜猜我有多爱你》', detail: '温柔的亲情故事，小兔子和大兔子的互动让人会心一笑' },
  { type: 2, name: '亲子古典音乐会', detail: '乐手带着乐器介绍音色，孩子能听懂的古典名曲' },
  { type: 2, name: '宫崎骏动画音乐会', detail: '交响乐团演奏龙猫、千与千寻里的经典旋律' },
  { type: 3, name: '魔术互动秀', detail: '魔术师邀请小观众上台当助手，一起见证奇迹' },
  { type: 3, name: '杂技《梦幻马戏》', detail: '顶碗、空中飞人和滑稽小丑，节奏紧凑不冷场' },
  { type: 4, name: '动画电影亲子观影会', detail: '放映前有导赏，放映后小朋友们一起画出最喜欢的角色' },
];

/** Training institutions and teachers by training type: 1 亲子早教, 2 潜能开发, 3 兴趣教育, 4 学科教育. */
export const trainers: {
  /**
   * One of the four training types listed above, though the compiler accepts any number. The
   * entries are not sorted by it: the last two are of type 1 and type 3 and stand after the type 4
   * group. Selecting a type therefore takes a filter over the whole array, not a slice. The
   * thirteen entries split into three, two, five and three for types 1 to 4.
   */
  type: number;
  /**
   * The trainer's display name, for an institution as well as for a single teacher. The same key
   * means something else in other lists: the publisher in books, the source of the advice in
   * topics and a short selling line in goods. Code that handles several of these lists must not
   * treat site as one common kind of value.
   */
  site: string;
  /**
   * 1 marks an institution and 2 a single teacher; the four entries with 2 are those named after a
   * teacher. Unlike type, this is a literal union, so a value such as 3 does not compile. Keep it
   * in step with site when an entry is changed, because nothing else ties the two together.
   */
  teachertype: 1 | 2;
  /**
   * Uses the spelling of NANJING_DISTRICTS. The thirteen trainers cover eight districts, with
   * three in 鼓楼区 as the largest group. 六合区, 溧水区 and 高淳区 have none, so a search for trainers there
   * comes back empty with this data alone.
   */
  district: string;
  /**
   * Follows the same form as the address of a Place, without city and district. A trainer still
   * cannot be passed where a Place is expected, because its name is stored under site and the
   * required name property is absent.
   */
  address: string;
  /**
   * Says who teaches and what is taught. The text has commas inside but no closing full stop,
   * unlike the sentences in postSentences. When it is joined with another text, the punctuation
   * between the two has to be added.
   */
  intro: string;
  /**
   * Describes the manner of teaching, as opposed to the subject and background given in intro. It
   * has no closing full stop either, so intro and feature placed side by side would run together
   * without a separator.
   */
  feature: string;
  /**
   * Holds between zero and three course names. One trainer of type 3 has an empty list, so the
   * first element can be undefined. Picking by remainder does not help there: 5 % 0 is NaN, and
   * courses[NaN] is undefined as well. Code that builds a text from a course needs a branch for a
   * trainer without one.
   */
  courses: string[];
}[] = [
  {
    type: 1,
    site: '小橡树早教中心',
    teachertype: 1,
    district: '建邺区',
    address: '河西万达广场3楼',
    intro: '专注0-3岁亲子早教，课程围绕感统、语言和社交三条主线设计',
    feature: '以游戏为主，家长全程陪伴参与',
    courses: ['亲子感统课', '音乐律动课', '绘本启蒙课'],
  },
  {
    type: 1,
    site: '蒙氏亲子园',
    teachertype: 1,
    district: '鼓楼区',
    address: '湖南路16号',
    intro: '采用蒙台梭利教具，让孩子在有准备的环境里自主探索',
    feature: '尊重孩子的节奏，不催促不比较',
    courses: ['蒙氏日常生活课', '蒙氏数学启蒙'],
  },
  {
    type: 2,
    site: '思维魔方潜能中心',
    teachertype: 1,
    district: '玄武区',
    address: '珠江路88号新世界中心',
    intro: '通过积木、棋类和逻辑游戏训练孩子的专注力与思维能力',
    feature: '',
    courses: ['专注力训练营', '逻辑思维课', '围棋入门'],
  },
  {
    type: 2,
    site: '王老师感统训练',
    teachertype: 2,
    district: '秦淮区',
    address: '中华路26号',
    intro: '王老师有十年儿童康复与感统训练经验，一对一评估后制定方案',
    feature: '先评估再训练，每节课反馈给家长',
    courses: ['感统评估与训练'],
  },
  {
    type: 3,
    site: '彩虹美术工作室',
    teachertype: 1,
    district: '鼓楼区',
    address: '广州路2号',
    intro: '小班教学的少儿美术工作室，油画棒、水彩、陶艺都有',
    feature: '鼓励孩子画自己看到的世界，不临摹不套模板',
    courses: ['创意美术', '水彩入门', '儿童陶艺'],
  },
  {
    type: 3,
    site: '李老师钢琴课',
    teachertype: 2,
    district: '玄武区',
    address: '北京东路41号',
    intro: '音乐学院毕业的李老师，擅长兴趣引导，让孩子爱上练琴',
    feature: '每节课留一个小目标，完成就有小贴纸',
    courses: ['钢琴启蒙', '乐理与视唱'],
  },
  {
    type: 3,
    site: '小海豚游泳馆',
    teachertype: 1,
    district: '江宁区',
    address: '双龙大道1118号',
    intro: '恒温泳池，教练持证上岗，四人小班保障安全',
    feature: '先克服怕水，再学动作',
    courses: ['幼儿水中适应', '蛙泳班', '自由泳提高班'],
  },
  {
    type: 3,
    site: '街舞少年社',
    teachertype: 1,
    district: '雨花台区',
    address: '软件大道101号',
    intro: '少儿街舞与爵士舞课程，每学期末有汇报演出',
    feature: '',
    courses: [],
  },
  {
    type: 4,
    site: '英语绘本馆',
    teachertype: 1,
    district: '建邺区',
    address: '奥体大街69号',
    intro: '以原版英文绘本为教材，外教与中教搭配授课',
    feature: '在故事和游戏里自然习得语言',
    courses: ['英文绘本阅读', '自然拼读'],
  },
  {
    type: 4,
    site: '陈老师数学思维',
    teachertype: 2,
    district: '栖霞区',
    address: '仙林大道163号',
    intro: '陈老师是小学数学骨干教师，注重思维过程而不是刷题',
    feature: '一道题讲透三种方法',
    courses: ['幼小衔接数学', '数学思维提高'],
  },
  {
    type: 4,
    site: '小书童书法',
    teachertype: 1,
    district: '秦淮区',
    address: '夫子庙贡院街8号',
    intro: '硬笔与软笔书法课程，从握笔姿势开始规范',
    feature: '',
    courses: ['硬笔书法', '软笔书法入门'],
  },
  {
    type: 1,
    site: '悦宝亲子中心',
    teachertype: 1,
    district: '浦口区',
    address: '江浦街道文德路2号',
    intro: '社区里的亲子中心，提供早教课和亲子活动',
    feature: '课后有开放的游戏区',
    courses: ['亲子游戏课', '宝宝手工课'],
  },
  {
    type: 3,
    site: '赵老师围棋',
    teachertype: 2,
    district: '鼓楼区',
    address: '虎踞路99号',
    intro: '业余五段的赵老师教小朋友下围棋，培养耐心和大局观',
    feature: '每周一次对弈点评',
    courses: ['围棋启蒙', '围棋提高'],
  },
];

/** Photo studios by photo type: 1 室内摄影, 2 户外抓拍. */
export const studios: { type: number; name: string; district: string; address: string; style: string }[] = [
  { type: 1, name: '小时光儿童摄影', district: '鼓楼区', address: '中山北路30号', style: '简约日系' },
  { type: 1, name: '童话宝贝影像馆', district: '建邺区', address: '万达广场东区5楼', style: '童话主题' },
  { type: 2, name: '阳光宝贝外景摄影', district: '玄武区', address: '玄武湖翠洲门', style: '自然外景' },
  { type: 1, name: '萌宝家庭照相馆', district: '秦淮区', address: '建康路158号', style: '全家福' },
  { type: 2, name: '森林系儿童跟拍', district: '江宁区', address: '方山风景区', style: '森林系' },
  { type: 1, name: '快乐成长影楼', district: '雨花台区', address: '宁南大道80号', style: '百天与周岁' },
  { type: 2, name: '街拍小达人', district: '秦淮区', address: '老门东入口', style: '街头抓拍' },
];

/**
 * Six offers that name neither a studio nor a photo type. With the seven studios they allow 42
 * pairs, and since 6 and 7 have no common factor, one running index taken modulo each length
 * reaches all of them. Some offers suggest outdoor work by their wording, but the data does not
 * tie them to studios of type 2; the type of a pair comes from the studio.
 */
export const photoOffers = ['周岁纪念套餐', '亲子全家福', '成长写真', '外景跟拍', '节日主题照', '证件照加写真'];

/** Books by book type 1 to 12. */
export const books: {
  /**
   * Runs from 1 to 12 and has at least two books for each value, so a filter on any one type finds
   * something. Types 1 and 6 have three, which makes 26 books. The last entry is of type 1 again,
   * so the array is not sorted by type and has to be filtered.
   */
  type: number;
  /**
   * Stored without the title marks 《》, whereas several names in stageShows and shanghaiEntries
   * already contain them. A text that quotes a book has to add the marks, but doing the same to a
   * show name would double them. Titles are unique within this list, although two of them also
   * occur inside show names, so a text search across sections can match both.
   */
  title: string;
  /**
   * Free text for display rather than a person's name in each case. Some values are an editorial
   * office, a company or a broadcaster, and one just says 多位作者 for several authors. It should not
   * be split into first and last name or used to identify a person.
   */
  author: string;
  /**
   * The publisher. Several books share one, and type repeats too, so neither can serve as a key;
   * in this list only the title tells all the books apart.
   */
  site: string;
  /**
   * Year and month as YYYY-MM, without a day. The month has two digits, which lets plain string
   * comparison sort by date: '2008-10' comes before '2011-05'. A month without its zero would
   * break that, since '2008-9' sorts after '2008-10'. The values range from 2003-08 to 2019-05.
   */
  publishdate: string;
  /**
   * A string with one decimal and no currency sign. As a number, 88.0 would print as 88 and lose
   * the decimal. Convert it before comparing or sorting, because as text '120.0' comes before
   * '35.8'. The prices in goods are strings as well but have no decimals, for example '89', so the
   * two lists look different when shown unformatted.
   */
  price: string;
  /**
   * One short summary without a closing full stop, as in topics, where the key has the same
   * meaning. The lines in postSentences do end with punctuation, so a post text made of a gist
   * followed by such a line needs a full stop between them.
   */
  gist: string;
}[] = [
  {
    type: 1,
    title: '好饿的毛毛虫',
    author: '艾瑞·卡尔',
    site: '明天出版社',
    publishdate: '2008-10',
    price: '35.8',
    gist: '一条毛毛虫吃呀吃，最后变成美丽的蝴蝶',
  },
  {
    type: 1,
    title: '小熊宝宝绘本',
    author: '佐佐木洋子',
    site: '连环画出版社',
    publishdate: '2011-05',
    price: '88.0',
    gist: '刷牙、洗澡、睡觉，小熊陪孩子养成好习惯',
  },
  {
    type: 2,
    title: '我的第一套认知书',
    author: '童趣编辑部',
    site: '人民邮电出版社',
    publishdate: '2016-03',
    price: '49.9',
    gist: '颜色、形状、数字，一页一个认知点',
  },
  {
    type: 2,
    title: '揭秘身体',
    author: '凯蒂·黛恩斯',
    site: '未来出版社',
    publishdate: '2014-01',
    price: '68.0',
    gist: '翻翻书的形式认识身体里的器官',
  },
  {
    type: 3,
    title: '神奇校车',
    author: '乔安娜·柯尔',
    site: '贵州人民出版社',
    publishdate: '2006-08',
    price: '120.0',
    gist: '卷毛老师带着同学们钻进人体、飞上太空',
  },
  {
    type: 3,
    title: '万物运转的秘密',
    author: '大卫·麦考利',
    site: '北京科学技术出版社',
    publishdate: '2018-06',
    price: '168.0',
    gist: '从杠杆到电脑，图解机器背后的原理',
  },
  {
    type: 4,
    title: '牛津阅读树',
    author: 'Roderick Hunt',
    site: '外语教学与研究出版社',
    publishdate: '2015-09',
    price: '299.0',
    gist: '分级英语阅读，跟着Biff和Chip一家学英语',
  },
  {
    type: 4,
    title: '廖彩杏书单绘本',
    author: '多位作者',
    site: '外文出版社',
    publishdate: '2017-04',
    price: '356.0',
    gist: '经典英文儿歌和绘本，适合磨耳朵',
  },
  {
    type: 5,
    title: '逻辑狗',
    author: '德国Finken编辑部',
    site: '浙江教育出版社',
    publishdate: '2012-07',
    price: '198.0',
    gist: '用操作板和题卡训练观察与推理',
  },
  {
    type: 5,
    title: '七巧板里的数学',
    author: '孙敬修',
    site: '少年儿童出版社',
    publishdate: '2019-02',
    price: '29.8',
    gist: '七块板子拼出图形，也拼出数学思维',
  },
  {
    type: 6,
    title: '猜猜我有多爱你',
    author: '山姆·麦克布雷尼',
    site: '明天出版社',
    publishdate: '2005-04',
    price: '32.8',
    gist: '大兔子和小兔子比赛谁更爱对方',
  },
  {
    type: 6,
    title: '大卫不可以',
    author: '大卫·香农',
    site: '河北教育出版社',
    publishdate: '2007-06',
    price: '29.8',
    gist: '淘气的大卫总被说不可以，可妈妈始终爱他',
  },
  {
    type: 6,
    title: '我爸爸',
    author: '安东尼·布朗',
    site: '河北教育出版社',
    publishdate: '2007-11',
    price: '29.8',
    gist: '在孩子眼里，爸爸什么都不怕',
  },
  {
    type: 7,
    title: '中国传统节日故事',
    author: '保冬妮',
    site: '中国少年儿童出版社',
    publishdate: '2016-12',
    price: '98.0',
    gist: '春节、端午、中秋，一个节日一个故事',
  },
  {
    type: 7,
    title: '给孩子的古诗词',
    author: '叶嘉莹',
    site: '中信出版社',
    publishdate: '2015-09',
    price: '39.0',
    gist: '叶先生为孩子选的二百多首诗词',
  },
  {
    type: 8,
    title: '夏洛的网',
    author: 'E.B.怀特',
    site: '上海译文出版社',
    publishdate: '2004-05',
    price: '26.0',
    gist: '小猪威尔伯和蜘蛛夏洛之间的友谊',
  },
  {
    type: 8,
    title: '小王子',
    author: '圣埃克苏佩里',
    site: '人民文学出版社',
    publishdate: '2003-08',
    price: '22.0',
    gist: '关于爱与责任的童话，大人读也会有收获',
  },
  {
    type: 9,
    title: '洞洞触摸书',
    author: '童趣编辑部',
    site: '北京少年儿童出版社',
    publishdate: '2018-01',
    price: '45.0',
    gist: '小手摸一摸，毛茸茸的和滑溜溜的都不一样',
  },
  {
    type: 9,
    title: '立体剧场玩具书',
    author: '乐乐趣',
    site: '陕西人民教育出版社',
    publishdate: '2017-10',
    price: '118.0',
    gist: '打开就是一座小剧场，可以边讲边演',
  },
  {
    type: 10,
    title: '我会自己穿衣服',
    author: '白川三雄',
    site: '南海出版公司',
    publishdate: '2013-03',
    price: '25.0',
    gist: '图解穿衣步骤，孩子跟着做就会',
  },
  {
    type: 10,
    title: '安全小百科',
    author: '王晓玲',
    site: '江苏凤凰少年儿童出版社',
    publishdate: '2019-05',
    price: '36.0',
    gist: '过马路、防走失、用电安全，一本讲清',
  },
  {
    type: 11,
    title: '正面管教',
    author: '简·尼尔森',
    site: '北京联合出版公司',
    publishdate: '2016-07',
    price: '38.0',
    gist: '不惩罚不娇纵，用和善而坚定的方式养育孩子',
  },
  {
    type: 11,
    title: '如何说孩子才会听',
    author: '阿黛尔·法伯',
    site: '中央编译出版社',
    publishdate: '2012-01',
    price: '39.8',
    gist: '一个个对话案例教家长好好说话',
  },
  {
    type: 12,
    title: '小猪佩奇动画绘本',
    author: '英国快乐瓢虫出版公司',
    site: '中国少年儿童出版社',
    publishdate: '2016-05',
    price: '80.0',
    gist: '佩奇一家的日常小故事，配有动画二维码',
  },
  {
    type: 12,
    title: '蓝色星球纪录片',
    author: 'BBC',
    site: '中国国际电视总公司',
    publishdate: '2014-09',
    price: '150.0',
    gist: '跟着镜头潜入海底，认识海洋里的生命',
  },
  {
    type: 1,
    title: '晚安，月亮',
    author: '玛格丽特·怀兹·布朗',
    site: '明天出版社',
    publishdate: '2009-06',
    price: '29.8',
    gist: '一首温柔的睡前诗，和房间里的一切说晚安',
  },
];

/** Parenting topics by experience type: 1 生理健康, 2 心理教育, 3 社会环境. */
export const topics: { type: number; title: string; site: string; gist: string }[] = [
  {
    type: 1,
    title: '宝宝发烧什么时候该去医院',
    site: '儿童医院儿科门诊',
    gist: '体温数字不是唯一标准，精神状态更重要',
  },
  { type: 1, title: '换季过敏怎么护理', site: '儿科医生科普', gist: '认识过敏原，做好居家清洁和皮肤保湿' },
  { type: 1, title: '孩子挑食怎么办', site: '儿童营养师', gist: '少量多样，让孩子参与做饭比强迫更有效' },
  { type: 1, title: '保护视力从小做起', site: '眼科医院', gist: '每天两小时户外活动，是最好的近视预防' },
  { type: 1, title: '乳牙护理的五个误区', site: '口腔医院儿童科', gist: '乳牙早晚要换，也要好好刷、定期查' },
  { type: 1, title: '孩子睡眠不足的信号', site: '睡眠医学中心', gist: '白天易怒、注意力差，可能是睡得不够' },
  { type: 1, title: '秋冬季腹泻的家庭护理', site: '儿科医生科普', gist: '补液比止泻更重要' },
  { type: 2, title: '如何应对孩子发脾气', site: '儿童心理咨询师', gist: '先接住情绪，再讲道理' },
  { type: 2, title: '分离焦虑：入园第一个月', site: '幼儿园园长分享', gist: '告别要坚定而简短，接园要准时' },
  { type: 2, title: '二胎家庭的公平感', site: '家庭教育讲师', gist: '给每个孩子单独的陪伴时间' },
  { type: 2, title: '夸奖孩子的正确方式', site: '心理学科普', gist: '夸努力和过程，不只夸聪明' },
  { type: 2, title: '孩子说谎了怎么办', site: '儿童心理咨询师', gist: '弄清原因比惩罚更重要' },
  { type: 2, title: '培养孩子的专注力', site: '早教老师分享', gist: '减少打扰，让孩子完整地玩完一件事' },
  { type: 2, title: '屏幕时间怎么管', site: '家庭教育讲师', gist: '定规则、做榜样、给替代活动' },
  { type: 3, title: '选幼儿园看哪几点', site: '资深家长经验', gist: '看老师的状态、看孩子的笑脸、看户外时间' },
  { type: 3, title: '带娃出行的安全清单', site: '安全教育讲师', gist: '安全座椅、防走失手环和应急联系卡' },
  { type: 3, title: '隔代养育的分工', site: '家庭教育讲师', gist: '大事一起定，小事不较真' },
  { type: 3, title: '孩子在学校被欺负了', site: '小学班主任分享', gist: '教孩子说不，也要及时和老师沟通' },
  { type: 3, title: '社区里的亲子资源', site: '社区工作者', gist: '图书馆、少年宫、公园活动都是好去处' },
  { type: 3, title: '幼小衔接准备什么', site: '小学老师分享', gist: '习惯和自理能力比提前学知识更重要' },
  { type: 1, title: '孩子长高的秘密', site: '儿童保健科', gist: '睡眠、运动、营养三件事' },
  { type: 2, title: '陪孩子面对挫折', site: '儿童心理咨询师', gist: '允许失败，陪他复盘' },
  { type: 3, title: '家庭规则怎么定', site: '家庭教育讲师', gist: '规则少而清楚，全家一起遵守' },
  { type: 1, title: '夏季防晒与防蚊', site: '皮肤科医生', gist: '物理防晒为主，驱蚊选对成分' },
  { type: 2, title: '培养阅读习惯', site: '儿童阅读推广人', gist: '每天固定的亲子共读时间' },
  { type: 3, title: '给孩子零花钱吗', site: '财商教育讲师', gist: '从小学会计划和等待' },
];

/** Dishes by food type: 1 早餐, 2 正餐, 3 西点, 4 零食. */
export const dishes: { type: number; title: string; material: string; steps: string[] }[] = [
  {
    type: 1,
    title: '南瓜小米粥',
    material: '小米50克、南瓜200克、清水适量',
    steps: ['南瓜去皮切小块', '小米淘洗干净', '一起下锅小火煮30分钟', '搅拌至浓稠即可'],
  },
  {
    type: 1,
    title: '鸡蛋蔬菜饼',
    material: '面粉100克、鸡蛋2个、胡萝卜半根、西葫芦半根',
    steps: ['蔬菜擦丝', '加入鸡蛋和面粉调成糊', '平底锅少油摊成小饼', '两面煎至金黄'],
  },
  {
    type: 1,
    title: '香蕉燕麦松饼',
    material: '香蕉1根、燕麦片60克、鸡蛋1个、牛奶50毫升',
    steps: ['香蕉压成泥', '加入燕麦、鸡蛋和牛奶拌匀', '小火煎成圆饼'],
  },
  {
    type: 1,
    title: '虾仁蒸蛋',
    material: '鸡蛋2个、鲜虾4只、温水150毫升',
    steps: ['鸡蛋加温水打散过筛', '虾仁切丁放入蛋液', '盖保鲜膜蒸10分钟', '淋几滴香油'],
  },
  {
    type: 1,
    title: '紫薯馒头',
    material: '中筋面粉300克、紫薯150克、酵母3克',
    steps: ['紫薯蒸熟压泥', '与面粉酵母揉成面团', '发酵至两倍大', '整形后蒸15分钟'],
  },
  {
    type: 1,
    title: '牛油果三明治',
    material: '吐司2片、牛油果半个、鸡蛋1个、番茄2片',
    steps: ['牛油果压泥', '鸡蛋煎熟', '吐司依次铺上牛油果、鸡蛋和番茄', '对角切开'],
  },
  {
    type: 1,
    title: '山药排骨粥',
    material: '大米80克、排骨200克、铁棍山药1根',
    steps: ['排骨焯水', '大米和排骨同煮40分钟', '加入山药块再煮15分钟'],
  },
  {
    type: 2,
    title: '番茄牛腩',
    material: '牛腩500克、番茄3个、洋葱半个、姜片',
    steps: ['牛腩切块焯水', '番茄去皮炒出汁', '加入牛腩和热水', '小火炖90分钟收汁'],
  },
  {
    type: 2,
    title: '清蒸鲈鱼',
    material: '鲈鱼1条、葱姜、蒸鱼豉油',
    steps: ['鲈鱼处理干净划刀', '铺葱姜蒸8分钟', '倒掉蒸鱼水', '淋豉油和热油'],
  },
  {
    type: 2,
    title: '土豆烧鸡块',
    material: '鸡腿2个、土豆2个、胡萝卜1根',
    steps: ['鸡腿切块焯水', '炒香后加入土豆胡萝卜', '加水焖20分钟'],
  },
  {
    type: 2,
    title: '虾仁滑蛋饭',
    material: '米饭一碗、虾仁100克、鸡蛋2个',
    steps: ['虾仁腌制', '虾仁炒至变色盛出', '蛋液半凝固时放回虾仁', '盖在米饭上'],
  },
  {
    type: 2,
    title: '菌菇豆腐汤',
    material: '嫩豆腐1盒、香菇5朵、金针菇一把',
    steps: ['菌菇切好', '水开后下菌菇', '放入豆腐块煮5分钟', '少许盐调味'],
  },
  {
    type: 2,
    title: '肉末茄子',
    material: '茄子2根、猪肉末100克、蒜末',
    steps: ['茄子切条', '肉末炒散', '加入茄子炒软', '调味收汁'],
  },
  {
    type: 3,
    title: '原味戚风蛋糕',
    material: '低筋面粉85克、鸡蛋5个、细砂糖60克、牛奶50毫升、玉米油40毫升',
    steps: ['蛋黄糊拌匀', '蛋白打至硬性发泡', '两者翻拌均匀', '150度烤60分钟', '倒扣放凉'],
  },
  {
    type: 3,
    title: '蔓越莓饼干',
    material: '黄油100克、糖粉50克、低筋面粉150克、蔓越莓干40克',
    steps: ['黄油软化打发', '加入面粉和蔓越莓', '整形冷冻', '切片烤15分钟'],
  },
  {
    type: 3,
    title: '酸奶溶豆',
    material: '酸奶60克、蛋白2个、细砂糖15克、奶粉20克',
    steps: ['酸奶与奶粉拌匀', '蛋白打发', '混合后挤成小豆', '低温烘烤'],
  },
  {
    type: 3,
    title: '迷你披萨',
    material: '饺子皮10张、马苏里拉奶酪、火腿、玉米粒',
    steps: ['饺子皮抹番茄酱', '铺上配料和奶酪', '烤箱200度烤8分钟'],
  },
  {
    type: 3,
    title: '蛋挞',
    material: '蛋挞皮12个、淡奶油120克、牛奶100克、蛋黄3个',
    steps: ['挞液材料混合过筛', '倒入挞皮八分满', '220度烤20分钟'],
  },
  {
    type: 4,
    title: '自制山楂条',
    material: '山楂500克、冰糖80克',
    steps: ['山楂去核煮软', '打成泥加冰糖熬稠', '抹平烘干', '切条'],
  },
  {
    type: 4,
    title: '芒果布丁',
    material: '芒果1个、牛奶200毫升、吉利丁片10克',
    steps: ['吉利丁泡软', '牛奶加热融化吉利丁', '加入芒果泥', '冷藏4小时'],
  },
  { type: 4, title: '烤红薯片', material: '红薯2个、少许蜂蜜', steps: ['红薯切薄片', '刷一层蜂蜜水', '160度烤25分钟'] },
  {
    type: 4,
    title: '水果酸奶杯',
    material: '原味酸奶200克、草莓、蓝莓、燕麦脆',
    steps: ['水果切小块', '杯中一层酸奶一层水果', '顶部撒燕麦脆'],
  },
  {
    type: 4,
    title: '宝宝米饼',
    material: '米粉30克、蛋黄1个、清水适量',
    steps: ['米粉加蛋黄和水调糊', '挤成小圆', '低温烤至酥脆'],
  },
  {
    type: 2,
    title: '三鲜馄饨',
    material: '馄饨皮、猪肉馅200克、虾仁、荠菜',
    steps: ['调好馅料', '包成馄饨', '水开下锅煮至浮起', '碗里放紫菜虾皮'],
  },
  {
    type: 1,
    title: '玉米鸡蛋羹',
    material: '甜玉米粒50克、鸡蛋2个',
    steps: ['玉米粒焯熟', '蛋液加温水打匀', '放入玉米蒸10分钟'],
  },
  {
    type: 3,
    title: '红豆吐司',
    material: '高筋面粉250克、红豆沙150克、黄油20克、酵母3克',
    steps: ['揉面至出膜', '发酵后擀开铺红豆沙', '卷起入模二次发酵', '180度烤35分钟'],
  },
];

/** Goods by shopping type: 1 服装配饰, 2 益智玩具, 3 文体用品, 4 生活用品. */
export const goods: { type: number; title: string; site: string; shop: string; price: string; gender: 0 | 1 | 2 }[] = [
  { type: 1, title: '纯棉儿童连体衣', site: '适合春秋季节，A类面料', shop: '童装旗舰店', price: '89', gender: 0 },
  { type: 1, title: '女童公主连衣裙', site: '网纱裙摆，可机洗', shop: '河西万达童装', price: '159', gender: 2 },
  { type: 1, title: '男童防水冲锋衣', site: '轻薄防风，适合出游', shop: '户外童装店', price: '239', gender: 1 },
  { type: 1, title: '儿童防晒渔夫帽', site: 'UPF50+，可折叠', shop: '新街口母婴店', price: '49', gender: 0 },
  { type: 1, title: '儿童学步鞋', site: '软底防滑，宽楦设计', shop: '童鞋专营店', price: '129', gender: 0 },
  { type: 1, title: '亲子围巾手套套装', site: '羊毛混纺，不扎手', shop: '德基广场童装', price: '99', gender: 0 },
  { type: 1, title: '男童运动套装', site: '吸汗速干，适合体育课', shop: '运动品牌店', price: '199', gender: 1 },
  { type: 2, title: '磁力片积木', site: '100片装，附收纳箱', shop: '玩具反斗城', price: '299', gender: 0 },
  { type: 2, title: '儿童拼图地垫', site: '数字字母双面图案', shop: '母婴生活馆', price: '69', gender: 0 },
  { type: 2, title: '遥控工程车', site: '可充电，六个通道', shop: '玩具批发城', price: '158', gender: 1 },
  { type: 2, title: '过家家厨房玩具', site: '木质仿真厨具', shop: '木玩专卖店', price: '268', gender: 2 },
  { type: 2, title: '科学实验盒', site: '30个安全小实验', shop: '科普书店', price: '128', gender: 0 },
  { type: 2, title: '儿童编程机器人', site: '卡片编程，无需屏幕', shop: '科技体验店', price: '399', gender: 0 },
  { type: 3, title: '儿童平衡车', site: '无脚踏，可调座高', shop: '运动用品店', price: '359', gender: 0 },
  { type: 3, title: '可水洗蜡笔', site: '24色，不脏手', shop: '文具店', price: '39', gender: 0 },
  { type: 3, title: '护脊书包', site: '减负背带，反光条', shop: '文具旗舰店', price: '219', gender: 0 },
  { type: 3, title: '儿童护具套装', site: '头盔护膝护肘', shop: '轮滑用品店', price: '119', gender: 0 },
  { type: 3, title: '儿童篮球', site: '5号球，防滑颗粒', shop: '运动用品店', price: '79', gender: 1 },
  { type: 3, title: '舞蹈练功服', site: '弹力面料，多色可选', shop: '舞蹈用品店', price: '89', gender: 2 },
  { type: 4, title: '儿童电动牙刷', site: '软毛刷头，两分钟提醒', shop: '母婴生活馆', price: '139', gender: 0 },
  { type: 4, title: '保温饭盒', site: '304不锈钢，三格分装', shop: '生活超市', price: '99', gender: 0 },
  { type: 4, title: '儿童安全座椅', site: '适合9个月到12岁', shop: '母婴用品店', price: '1299', gender: 0 },
  { type: 4, title: '防蚊喷雾', site: '温和配方，儿童可用', shop: '药房', price: '45', gender: 0 },
  { type: 4, title: '儿童保温杯', site: '吸管与直饮两用', shop: '生活超市', price: '119', gender: 0 },
  { type: 4, title: '恒温奶瓶消毒器', site: '烘干消毒一体', shop: '母婴用品店', price: '329', gender: 0 },
  { type: 4, title: '儿童洗护套装', site: '无泪配方，洗发沐浴二合一', shop: '母婴生活馆', price: '88', gender: 0 },
];

/** Sentences parents write in their posts, by section. */
export const postSentences: Record<string, string[]> = {
  outside: [
    '天气特别好，孩子玩得不想回家。',
    '人不算多，停车也方便，推荐周末早上去。',
    '带了野餐垫和水果，在草坪上坐了一下午。',
    '孩子第一次看到这么多小动物，一直在问问题。',
    '下次还要再来，记得带好防晒和驱蚊水。',
    '门口有卖小吃的，价格也还合适。',
    '路线不长，三岁的宝宝也能自己走完。',
    '拍了好多照片，分享给大家看看。',
  ],
  stage: [
    '演员和小观众互动很多，孩子全程都很投入。',
    '舞台效果很棒，灯光一亮孩子就叫起来了。',
    '时长一个小时左右，小朋友刚好坐得住。',
    '散场后还能和演员合影，孩子开心坏了。',
    '座位建议选前排中间，看得更清楚。',
    '回家路上孩子还在哼剧里的歌。',
    '票价不贵，性价比很高。',
  ],
  train: [
    '老师很有耐心，孩子每次都盼着上课。',
    '上了一学期，孩子的专注力明显好了。',
    '小班教学，老师能照顾到每个孩子。',
    '课后老师会发反馈，家长心里有数。',
    '环境干净明亮，休息区还有绘本。',
    '试听了一节课，孩子很喜欢就报名了。',
    '学费不算便宜，但老师确实用心。',
  ],
  photo: [
    '摄影师很会逗孩子，笑容都是自然的。',
    '衣服和道具很多，换了三套造型。',
    '选片的时候每张都舍不得删。',
    '外景光线特别好，拍出来像电影画面。',
    '全家一起拍了合影，留下一个美好的纪念。',
    '修图很自然，没有把孩子修得不像自己。',
  ],
  book: [
    '每天睡前都要读一遍，孩子已经能背下来了。',
    '画面很美，故事也很温暖。',
    '读完和孩子聊了很久，收获很多。',
    '文字不多，适合刚开始亲子共读的家庭。',
    '孩子最喜欢里面的翻页机关。',
    '推荐给同龄的小朋友。',
  ],
  food: [
    '孩子一口气吃了两碗，做法也不难。',
    '少油少盐，适合宝宝的口味。',
    '周末和孩子一起做，他负责搅拌。',
    '第一次做就成功了，分享一下步骤。',
    '颜色好看，挑食的孩子也愿意吃。',
    '做好可以冷藏保存两天。',
  ],
  shopping: [
    '用了一个月，质量很好，没有异味。',
    '孩子很喜欢，每天都要玩一会儿。',
    '价格比商场便宜不少，推荐给大家。',
    '尺码偏大一点，建议选小一码。',
    '做工细致，边角都处理得很圆润。',
    '发货很快，包装也很好。',
  ],
  experience: [
    '这段时间摸索出一些经验，和大家分享。',
    '一开始我也很焦虑，后来慢慢调整了方法。',
    '最重要的是家长自己先冷静下来。',
    '坚持了两个月，效果挺明显的。',
    '欢迎有经验的家长一起交流。',
    '每个孩子都不一样，仅供参考。',
  ],
};

/**
 * Twelve short answers from one parent to another. In contrast to postSentences they are not
 * grouped by section, so the list itself gives no help in choosing one that suits the subject.
 * Each is complete with its own closing mark, a full stop, question mark or exclamation mark, and
 * has no placeholder to fill in.
 */
export const replySentences = [
  '谢谢分享，收藏了！',
  '看起来很不错，周末也想带孩子去。',
  '请问大概要多长时间？',
  '我们家也去过，确实很好。',
  '孩子好可爱！',
  '照片拍得真好看。',
  '有没有停车的地方？',
  '这个我们也试过，效果很好。',
  '同款！我家宝宝也很喜欢。',
  '学到了，谢谢。',
  '请问适合几岁的孩子？',
  '已经推荐给朋友了。',
];

/**
 * Also twelve lines without a section, but with a different addressee: some thank the editor (小编)
 * or refer to the introduction, which suits an editorial entry more than a parent's post. No line
 * occurs in both this list and replySentences, so a text found in the data shows which of the two
 * it was taken from.
 */
export const commentSentences = [
  '去过了，孩子特别喜欢。',
  '这个推荐很实用，谢谢小编。',
  '请问周末人多吗？',
  '价格有点贵，不过值得。',
  '已经报名了，期待！',
  '内容介绍得很详细。',
  '下次一定带孩子去试试。',
  '我们家老二也适合吗？',
  '收藏了，等天气好了去。',
  '和介绍的一样好。',
  '有团购吗？',
  '感谢分享，很有帮助。',
];

/**
 * Titles in a parent's own voice, as a counterpart to topics, which reads like expert advice. They
 * are plain strings without type, source or gist, so the experience type of a post built from one
 * has to come from elsewhere. Together with the six experience lines in postSentences, the eight
 * titles allow 48 combinations of one title and one line.
 */
export const experienceTitles = [
  '孩子晚上不肯睡觉怎么办',
  '入园焦虑的一个月',
  '我是怎么戒掉孩子的奶瓶的',
  '二宝出生后老大的变化',
  '孩子挑食我们试过的方法',
  '带娃旅行的一些经验',
  '如何和孩子谈论情绪',
  '陪孩子练琴的心得',
];

/**
 * Free-text answers to where something was bought, mixing shops, a group purchase and buying from
 * abroad. They are independent of the shop field in goods, and none of them equals a value there,
 * so a channel cannot be used to look up an article.
 */
export const buyChannels = ['网上旗舰店', '新街口商场二楼', '河西母婴店', '社区团购群', '海外代购', '超市母婴区'];
/**
 * Goods have no brand field, so a brand is a separate choice and is not matched to a goods type.
 * There are eight brands and six buying channels. Since both counts are even, one running index
 * taken modulo each length repeats after 24 steps and reaches only half of the 48 pairs: index 0
 * and index 24 both give the first brand with the first channel.
 */
export const brands = ['乐高', '迪士尼', '巴拉巴拉', '费雪', '贝亲', '小猪佩奇', '得力', '安踏儿童'];

/** Entries in Shanghai, so that the place sections' city matters in the demo data. */
export const shanghaiEntries: Record<
  'outside' | 'stage' | 'train' | 'photo',
  { name: string; district: string; address: string }[]
> = {
  outside: [
    { name: '上海科技馆亲子探索日', district: '浦东新区', address: '世纪大道2000号' },
    { name: '上海动物园小小饲养员', district: '长宁区', address: '虹桥路2381号' },
  ],
  stage: [
    { name: '儿童剧《海底小纵队》', district: '浦东新区', address: '上海儿童艺术剧场' },
    { name: '亲子芭蕾《胡桃夹子》', district: '黄浦区', address: '上海大剧院' },
  ],
  train: [
    { name: '小天才少儿编程', district: '徐汇区', address: '漕溪北路398号' },
    { name: '启明星美术中心', district: '静安区', address: '南京西路1266号' },
  ],
  photo: [
    { name: '外滩宝贝影像', district: '黄浦区', address: '中山东一路18号' },
    { name: '世纪公园森林跟拍', district: '浦东新区', address: '锦绣路1001号' },
  ],
};
