// Deeper branches of the decoration ("2"), modification ("11") and sheet-metal ("8") catalogues:
// directories down to level 4 with priced items under them. The tyre-repair items are the tyre
// services of the main table ("GetSpecialService" with servicetype 5).

type Branch = {
  id: string;
  name: string;
  prices?: [string, string, string, string, string, string];
  kids?: Branch[];
};

const p = (a: number): [string, string, string, string, string, string] =>
  [a, a + 20, a + 40, a + 60, a + 80, a + 100].map(String) as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];

export const REFITTING_BRANCHES: Record<string, Branch[]> = {
  '2': [
    {
      id: '2100',
      name: '车身贴膜',
      kids: [
        {
          id: '2110',
          name: '隐形车衣',
          kids: [
            { id: '2111', name: '全车隐形车衣', prices: p(6800) },
            { id: '2112', name: '前杠隐形车衣', prices: p(1200) },
          ],
        },
        { id: '2120', name: '车身改色膜', prices: p(3800) },
      ],
    },
  ],
  '11': [
    {
      id: '11100',
      name: '灯光改装',
      kids: [
        {
          id: '11110',
          name: '大灯总成',
          kids: [
            { id: '11111', name: '氙气大灯升级', prices: p(1500) },
            { id: '11112', name: 'LED大灯升级', prices: p(1800) },
          ],
        },
      ],
    },
  ],
  '8': [
    {
      id: '8100',
      name: '车身钣金',
      kids: [
        {
          id: '8110',
          name: '前部',
          kids: [
            { id: '8111', name: '前翼子板钣金', prices: p(400) },
            { id: '8112', name: '引擎盖钣金', prices: p(600) },
          ],
        },
        { id: '8120', name: '后部', kids: [{ id: '8121', name: '后保险杠钣金', prices: p(500) }] },
      ],
    },
  ],
};
