// @ts-check

/**
 * The job library: eight occupational groups, their classes, and some 1,600 occupations made from each
 * class's fields of work and its kinds of post; every occupation has a detail with the majors that lead to
 * it. The same on every start.
 */

/**
 * @typedef {{
 *   id: string, name: string, sort: number, vocationNameLevel1: string, vocationNameLevel2: string,
 *   position: string, createTime: string,
 * }} JobRow one occupation as a list sends it
 * @typedef {JobRow & { count?: number }} JobClassRow
 * @typedef {{ id: string, name: string, sort: number, createTime: string, lower: JobClassRow[] | null }} JobGroupRow
 * @typedef {{ tree: JobGroupRow[], jobs: JobRow[], byId: ReadonlyMap<string, JobRow>, byClass: ReadonlyMap<string, JobRow[]> }} JobData
 */

/** @type {readonly [group: string, posts: string, classes: readonly [name: string, fields: string][]][]} */
const GROUPS = [
  [
    '党的机关、国家机关、群众团体和社会组织、企事业单位负责人',
    '负责人、主任、主管、经理',
    [
      ['国家机关负责人', '行政机关、审判机关、检察机关、监察机关'],
      ['群众团体和社会组织负责人', '工会组织、妇女组织、社会团体、基金会、民办非企业单位'],
      ['事业单位负责人', '教育单位、卫生单位、科研单位、文化单位、体育单位'],
      ['企业负责人', '生产企业、销售企业、服务企业、科技企业、物流企业、金融企业'],
    ],
  ],
  [
    '专业技术人员',
    '工程技术人员、工程师、技术员、研究人员、设计师',
    [
      ['科学研究人员', '哲学、经济学、数学、物理学、化学、生物学、地理学、天文学'],
      ['地质勘探工程技术人员', '地质勘探、矿产勘查、水文地质、工程地质、地球物理勘探'],
      ['测绘和地理信息工程技术人员', '大地测量、工程测量、遥感测绘、地理信息、导航定位'],
      ['矿山工程技术人员', '采矿、选矿、矿山通风、矿山安全、矿山机电'],
      ['石油天然气工程技术人员', '油气勘探、钻井、采油、油气储运、油气田开发'],
      ['冶金工程技术人员', '炼铁、炼钢、轧钢、有色冶炼、冶金热能'],
      ['化工工程技术人员', '化工工艺、化工设备、精细化工、化工安全、化工分析'],
      ['机械工程技术人员', '机械设计、机械制造、工业设计、模具设计、液压系统、机械制造工艺'],
      ['航空工程技术人员', '飞机设计、航空发动机、航空电子、飞行试验、航空维修'],
      ['电子工程技术人员', '电子元器件、电子线路、电子仪器、集成电路、电子材料'],
      ['信息和通信工程技术人员', '通信网络、软件开发、信息系统、网络安全、数据库、云计算、人工智能、物联网'],
      ['电气工程技术人员', '电机电器、电力系统、智能电网、电气自动化、新能源发电'],
      ['建筑工程技术人员', '建筑设计、结构设计、给排水、暖通空调、建筑施工、建筑智能化'],
      ['环境保护工程技术人员', '环境监测、大气污染防治、水污染防治、固体废物处理、环境影响评价'],
      ['农业技术人员', '土壤肥料、植物保护、园艺、畜牧、兽医、农业机械'],
      ['卫生专业技术人员', '内科、外科、儿科、口腔科、影像科、检验科、药剂科、护理、康复科'],
      ['经济和金融专业人员', '统计、会计、审计、税务、银行、证券、保险、资产评估'],
      ['法律、社会和宗教专业人员', '法律事务、社会工作、心理咨询、公证、知识产权'],
      ['教学人员', '高等教育、中等职业教育、中学、小学、幼儿教育、特殊教育、职业培训'],
      ['文学艺术、体育专业人员', '文学创作、美术、音乐、舞蹈、戏剧、体育运动、书法'],
      ['新闻出版、文化专业人员', '新闻采编、出版编辑、广播电视、图书资料、文物博物、网络传播'],
    ],
  ],
  [
    '办事人员和有关人员',
    '办事员、管理员、专员、文员',
    [
      ['行政办事及辅助人员', '行政事务、文秘、档案、机要、信访'],
      ['安全和消防及辅助人员', '治安保卫、消防、应急救援、安全检查'],
      ['法律事务及辅助人员', '书记、法警、调解、律师助理'],
      ['其他办事人员', '前台接待、资料整理、数据录入、客户联络'],
    ],
  ],
  [
    '社会生产服务和生活服务人员',
    '服务员、操作员、专员、顾问、师',
    [
      ['批发与零售服务人员', '采购、营销、商品营业、收银、医药商品、二手车经纪、连锁经营'],
      ['交通运输、仓储和邮政业服务人员', '道路运输、铁路运输、航空运输、仓储、快递、邮政、水路运输'],
      ['住宿和餐饮服务人员', '前厅、客房、中式烹调、西式烹调、面点、茶艺、调酒、营养配餐'],
      ['信息传输、软件和信息技术服务人员', '信息通信网络运行、互联网营销、电子竞技、网络编辑、数据标注'],
      ['金融服务人员', '银行柜面、信贷、理财、保险代理、金融科技'],
      ['房地产服务人员', '物业管理、房地产经纪、房地产策划、房地产估价'],
      ['租赁和商务服务人员', '人力资源、会展策划、广告设计、旅游咨询、导游、品牌管理'],
      ['技术辅助服务人员', '检验检测、计量、知识产权代理、科技咨询、标准化'],
      ['水利、环境和公共设施管理服务人员', '河道修防、污水处理、园林绿化、垃圾分类、环卫'],
      ['居民服务人员', '家政、养老护理、保育、美容美发、摄影扩印、婚姻服务'],
      ['电力、燃气及水供应服务人员', '电力调度、燃气供应、自来水供应、热力供应'],
      ['修理及制作服务人员', '汽车维修、家用电器维修、计算机维修、钟表维修、手机维修'],
      ['文化和教育服务人员', '图书馆服务、社会文化活动、教育辅助、讲解'],
      ['健康服务人员', '健康管理、公共营养、康复治疗、医疗辅助、中医保健'],
    ],
  ],
  [
    '农、林、牧、渔业生产及辅助人员',
    '工、员、技术员、农机员',
    [
      ['农业生产人员', '大田作物、农业实验、园艺作物、热带作物、中药材'],
      ['林业生产人员', '造林更新、森林抚育、林木种苗、木材采运'],
      ['畜牧业生产人员', '家畜饲养、家禽饲养、特种动物饲养、蜂蚕饲养'],
      ['渔业生产人员', '水产养殖、水产捕捞、水产品加工'],
      ['农林牧渔生产辅助人员', '农机驾驶、农机维修、农村能源、植物检疫'],
    ],
  ],
  [
    '生产制造及有关人员',
    '工、操作工、装配工、检验员、技师',
    [
      ['农副产品加工人员', '粮油加工、饲料加工、制糖、肉蛋加工、果蔬加工'],
      ['食品、饮料生产加工人员', '糕点面包、乳品加工、酿酒、饮料制作、调味品制作'],
      ['纺织、针织、印染人员', '纺纱、织造、针织、印染、纺织检验'],
      ['纺织品、服装和皮革制品加工人员', '服装制作、鞋帽制作、皮革加工、箱包制作'],
      ['木材加工、家具与木制品制作人员', '木材加工、人造板制作、家具制作、木雕'],
      ['印刷和记录媒介复制人员', '印前处理、印刷操作、印后制作、数字印刷'],
      ['石油加工和炼焦、煤化工生产人员', '石油炼制、炼焦、煤化工、煤气化'],
      ['化学原料和化学制品制造人员', '化工原料、化肥生产、涂料生产、农药生产'],
      ['医药制造人员', '化学合成制药、中药饮片加工、药物制剂、生物制药'],
      ['非金属矿物制品制造人员', '水泥生产、玻璃制造、陶瓷制作、耐火材料'],
      ['金属冶炼和压延加工人员', '炼铁、炼钢、铸轧、金属热处理、有色金属冶炼'],
      ['机械制造基础加工人员', '车、铣、磨、焊接、钳、数控加工'],
      ['通用设备制造人员', '机床装调、锅炉制造、泵阀制造、电梯安装'],
      ['汽车制造人员', '汽车零部件、汽车装调、新能源汽车装调、汽车涂装'],
      ['计算机、通信和其他电子设备制造人员', '电子元件制造、电子设备装调、半导体芯片制造、光纤光缆制造'],
      ['建筑施工人员', '砌筑、混凝土、钢筋、架子、防水、装饰装修、管道安装'],
      ['运输设备和通用工程机械操作人员', '起重装卸机械、挖掘机、叉车、轨道列车、盾构机'],
    ],
  ],
  [
    '军人',
    '军官、士兵、技术军士',
    [
      ['军官（警官）', '指挥、参谋、政治工作、后勤保障'],
      ['军士（警士）', '装备操作、通信保障、工程保障'],
    ],
  ],
  [
    '不便分类的其他从业人员',
    '从业人员、员',
    [
      ['其他从业人员', '网约配送、网约车驾驶、全媒体运营、直播销售'],
      ['灵活就业人员', '自由撰稿、独立设计、短视频创作'],
    ],
  ],
];

/** An occupation whose salary comes with one space after the yen sign. */
export const ONE_SPACE_JOB_ID = 'v0201-02';
/** An occupation without a salary. */
export const NO_SALARY_JOB_ID = 'v0201-03';
/** An occupation whose similar jobs are plain comma text, not JSON. */
export const COMMA_ALIKE_JOB_ID = 'v0201-04';
/** An occupation one of whose matching majors has no id. */
export const LOOSE_MAJOR_JOB_ID = 'v0201-01';

/** @returns {JobData} */
export function createJobData() {
  /** @type {JobRow[]} */
  const jobs = [];
  /** @type {Map<string, JobRow[]>} */
  const byClass = new Map();
  const tree = GROUPS.map(([group, postList, classes], gi) => {
    const g = String(gi + 1).padStart(2, '0');
    const posts = postList.split('、');
    return {
      id: `g${g}`,
      name: group,
      sort: gi + 1,
      createTime: '2023-05-01 10:00:00',
      lower: classes.map(([name, fieldList], ci) => {
        const code = `${g}${String(ci + 1).padStart(2, '0')}`;
        const fields = fieldList.split('、');
        /** @type {JobRow[]} */
        const rows = [];
        for (const field of fields) {
          for (const post of posts) {
            const n = rows.length + 1;
            rows.push({
              id: `v${code}-${String(n).padStart(2, '0')}`,
              name: `${field}${post}`,
              sort: n,
              vocationNameLevel1: group,
              vocationNameLevel2: name,
              position: `${field}方向`,
              createTime: '2023-05-01 10:00:00',
            });
          }
        }
        jobs.push(...rows);
        byClass.set(`j${code}`, rows);
        /** @type {JobClassRow} */
        const row = {
          id: `j${code}`,
          name,
          sort: ci + 1,
          vocationNameLevel1: group,
          vocationNameLevel2: name,
          position: '',
          createTime: '2023-05-01 10:00:00',
        };
        // The platform leaves the count out of a class it has not counted yet.
        if (code !== '0304') row.count = rows.length;
        return row;
      }),
    };
  });
  return { tree, jobs, byId: new Map(jobs.map((j) => [j.id, j])), byClass };
}

/**
 * The occupations of a class, or those whose name or whose group's or class's name holds the keyword.
 * @param {JobData} data
 * @param {{ id: string, keyword: string }} query
 * @returns {JobRow[]}
 */
export function findJobs(data, query) {
  const base = query.id === '' ? data.jobs : (data.byClass.get(query.id) ?? []);
  if (query.keyword === '') return base;
  const k = query.keyword;
  return base.filter((j) => j.name.includes(k) || j.vocationNameLevel1.includes(k) || j.vocationNameLevel2.includes(k));
}

/**
 * @param {string} seed
 * @returns {number}
 */
function hashOf(seed) {
  let h = 11;
  for (const ch of seed) h = (h * 33 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * An occupation's detail: the salary as the platform formats it ("¥  8000/月"), the similar jobs as the
 * JSON text of a list, and the matching majors with the ids of the major library.
 * @param {JobRow} job
 * @param {readonly { id: string, name: string, number: string, type: number }[]} majors the majors to match from
 * @param {readonly JobRow[]} siblings the occupations of the same class
 */
export function jobDetail(job, majors, siblings) {
  const h = hashOf(job.id);
  const money = 4000 + (h % 24) * 500;
  let salary = `¥  ${money}/月`;
  if (job.id === ONE_SPACE_JOB_ID) salary = `¥ ${money}/月`;
  if (job.id === NO_SALARY_JOB_ID) salary = '';
  const alike = siblings
    .filter((s) => s.id !== job.id)
    .slice(h % 3, (h % 3) + 3)
    .map((s) => s.name);
  const beAlike = job.id === COMMA_ALIKE_JOB_ID ? alike.join(',') : JSON.stringify(alike);
  const matched = [0, 1, 2, 3].map((i) => majors[(h + i * 131) % majors.length]).filter((m) => m !== undefined);
  return {
    id: `d${job.id}`,
    createTime: job.createTime,
    updateTime: '2024-02-01 10:00:00',
    createMan: 'admin',
    updateMan: null,
    version: 1,
    delFlag: 0,
    vocationId: job.id,
    position: `${job.name}是从事${job.position.replace(/方向$/, '')}相关工作的人员。`,
    intro: `${job.name}属于“${job.vocationNameLevel2}”，是${job.vocationNameLevel1}中的一类职业。`,
    money: salary,
    description: `主要工作任务：\n1. 承担${job.position.replace(/方向$/, '')}相关的日常工作；\n2. 编制工作计划与技术文件；\n3. 解决工作中出现的问题，保障质量与安全。`,
    trait: '工作需要细致耐心，具有较强的责任心和团队协作能力。',
    develop: '随着行业数字化的发展，对具备专业技能和经验的人员需求稳定增长。',
    conditions: h % 3 === 0 ? '大专及以上学历，相关专业优先。' : '本科及以上学历，具备相关职业资格证书者优先。',
    beAlike,
    firstId: job.id.slice(1, 3),
    secondId: job.id.slice(1, 5),
    vocationName: job.name,
    isCollect: false,
    collectId: null,
    targetedMajors: matched.map((m, i) => ({
      id: `t${job.id}-${i + 1}`,
      createTime: job.createTime,
      updateTime: job.createTime,
      createMan: 'admin',
      updateMan: null,
      version: 1,
      delFlag: 0,
      vocationId: job.id,
      collectId: job.id === LOOSE_MAJOR_JOB_ID && i === 3 ? null : m.id,
      sort: i + 1,
      majorName: m.name,
      majorNumber: m.number,
      upId: m.number.slice(0, 4),
      level: m.type,
    })),
  };
}
