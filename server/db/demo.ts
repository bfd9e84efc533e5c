// The demo accounts every area's demo data refers to. Their password is a setting (DEMO_PASSWORD).

export interface DemoUser {
  userName: string;
  nickname: string;
  province: string;
  city: string;
  district: string;
  gender: 1 | 2;
  children: { gender: 1 | 2; birthday: string }[];
  email: string;
}

export const demoPassword = (): string => process.env['DEMO_PASSWORD'] || 'tumble2027';

export const demoUsers: readonly DemoUser[] = [
  {
    userName: 'xiaoyu01',
    nickname: '小雨妈妈',
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    gender: 2,
    children: [{ gender: 2, birthday: '2022-05-12' }],
    email: 'xiaoyu01@tumblewick.cn',
  },
  {
    userName: 'dongdong02',
    nickname: '冬冬爸爸',
    province: '江苏省',
    city: '南京市',
    district: '秦淮区',
    gender: 1,
    children: [
      { gender: 1, birthday: '2020-11-03' },
      { gender: 1, birthday: '2023-02-20' },
    ],
    email: 'dongdong02@tumblewick.cn',
  },
  {
    userName: 'lele03',
    nickname: '乐乐妈',
    province: '江苏省',
    city: '南京市',
    district: '建邺区',
    gender: 2,
    children: [{ gender: 1, birthday: '2019-08-30' }],
    email: 'lele03@tumblewick.cn',
  },
  {
    userName: 'tiantian04',
    nickname: '甜甜爸',
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    gender: 1,
    children: [
      { gender: 2, birthday: '2021-03-15' },
      { gender: 1, birthday: '2018-06-01' },
      { gender: 2, birthday: '2024-01-09' },
    ],
    email: 'tiantian04@tumblewick.cn',
  },
  {
    userName: 'guoguo05',
    nickname: 'Guoguo妈',
    province: '上海市',
    city: '上海市',
    district: '徐汇区',
    gender: 2,
    children: [{ gender: 2, birthday: '2020-04-22' }],
    email: 'guoguo05@tumblewick.cn',
  },
];

/** The demo city: place-section content is for this city. */
export const demoCity = { province: '江苏省', city: '南京市' };
