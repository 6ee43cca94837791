import { slot } from '../slot';

/** Chinese characters to their toneless pinyin, in lower-case Latin letters. */
export interface PinyinConverter {
  /**
   * The reading of one character; a character that is not Chinese comes back unchanged. May be shorter
   * than the full reading when the converter knows only part of it (see the web implementation).
   */
  toPinyin(char: string): string;
}

// Full readings of characters common in Chinese given names and surnames. For a character with several
// readings the one usual in names is given (e.g. 曾 zeng, 单 shan).
const READINGS: Record<string, string> = Object.fromEntries(
  `
a:阿 an:安 ai:艾爱 bai:白柏百 bao:宝鲍包 bei:贝北 bin:斌彬 bo:波博 cai:蔡才彩 cao:曹草 chen:陈晨辰 cheng:程成诚
chun:春纯 cui:崔翠 dan:丹 deng:邓 di:迪 ding:丁 dong:董东冬 du:杜 fan:范凡帆 fang:方芳 fei:飞菲 feng:冯峰凤锋
fu:付傅福富 gao:高 guo:郭国 hai:海 han:韩涵寒 hao:浩豪昊 he:何贺和 hong:洪红宏鸿 hu:胡 hua:华花 huang:黄
hui:慧辉惠 jia:贾佳嘉家 jian:建健剑 jiang:江姜蒋 jie:杰洁婕 jin:金晋锦 jing:静晶景 jun:军俊君 kai:凯 lan:兰蓝
lei:雷磊蕾 li:李黎丽立力莉 liang:梁亮 lin:林琳霖 ling:玲凌灵 liu:刘柳 long:龙 lu:卢陆鲁路露 luo:罗骆 ma:马
mei:梅美 meng:孟梦萌 min:敏民 ming:明铭鸣 na:娜 ning:宁 peng:彭鹏 ping:平萍 qi:齐琪棋 qian:钱倩 qiang:强
qin:秦琴勤 qing:青清晴庆 rong:荣蓉 rui:瑞睿蕊 shan:单珊山 shi:石史诗 shu:舒淑书 song:宋松 su:苏素 sun:孙
tang:唐汤 tao:陶涛桃 tian:田天甜 ting:婷亭 wang:王汪 wei:魏韦伟薇威卫 wen:文温雯 wu:吴武伍 xia:夏霞 xiao:萧肖小晓笑
xin:欣心新鑫 xu:徐许旭 xuan:轩萱宣 xue:薛雪学 yan:严颜燕艳妍 yang:杨阳洋 yao:姚瑶 ye:叶 yi:易一怡依毅艺
yu:于余俞宇雨玉瑜 yuan:袁元媛源 yue:岳月悦 yun:云芸 zeng:曾 zhang:张章 zhao:赵 zheng:郑正 zhi:志智芝
zhou:周舟 zhu:朱祝 zi:子紫梓 zou:邹 hang:杭航 ke:柯可 xiang:向翔香 chang:常畅 kang:康 shao:邵 lv:吕
`
    .trim()
    .split(/\s+/)
    .flatMap((entry) => {
      const [reading = '', chars = ''] = entry.split(':');
      return Array.from(chars, (c) => [c, reading] as const);
    }),
);

// The first character of each initial letter's bucket in pinyin collation order (no readings start with
// i, u or v, so their buckets fold into the letter before).
const BUCKETS: ReadonlyArray<readonly [string, string]> = [
  ['a', '阿'],
  ['b', '八'],
  ['c', '嚓'],
  ['d', '哒'],
  ['e', '妸'],
  ['f', '发'],
  ['g', '旮'],
  ['h', '哈'],
  ['j', '讥'],
  ['k', '咔'],
  ['l', '垃'],
  ['m', '妈'],
  ['n', '拏'],
  ['o', '噢'],
  ['p', '妑'],
  ['q', '七'],
  ['r', '呥'],
  ['s', '仨'],
  ['t', '他'],
  ['w', '屲'],
  ['x', '夕'],
  ['y', '丫'],
  ['z', '帀'],
];

const HAN = /^\p{Script=Han}$/u;

/**
 * A small converter without a dictionary: the characters of the table above get their full reading;
 * any other Chinese character gets only its initial letter, found by where the platform's pinyin
 * collation sorts it. Without pinyin collation in the runtime such a character comes back unchanged.
 */
export class WebPinyinConverter implements PinyinConverter {
  private readonly collator = new Intl.Collator('zh-u-co-pinyin');
  private readonly hasPinyinCollation =
    this.collator.resolvedOptions().collation === 'pinyin' || this.collator.compare('八', '阿') > 0;

  toPinyin(char: string): string {
    const known = READINGS[char];
    if (known !== undefined) return known;
    if (!HAN.test(char) || !this.hasPinyinCollation) return char;
    let letter = char;
    for (const [initial, first] of BUCKETS) {
      if (this.collator.compare(char, first) >= 0) letter = initial;
      else break;
    }
    return letter;
  }
}

/** Answers from a given table; other characters come back unchanged. */
export class FakePinyinConverter implements PinyinConverter {
  constructor(readonly readings: Record<string, string> = {}) {}
  toPinyin(char: string): string {
    return this.readings[char] ?? char;
  }
}

export const pinyinConverter = slot<PinyinConverter>(() => new WebPinyinConverter());
