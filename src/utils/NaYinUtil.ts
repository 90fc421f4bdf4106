import { SixtyCycle } from '../temra/sixtycycle/sixty_cycle';

// One name per two consecutive pairs, by pair index 0, 2, 4 … 58.
const NA_YIN_NAMES = [
  '海中金', '炉中火', '大林木', '路旁土', '剑锋金', '山头火', '涧下水', '城头土', '白蜡金', '杨柳木',
  '泉中水', '屋上土', '霹雳火', '松柏木', '长流水', '沙中金', '山下火', '平地木', '壁上土', '金箔金',
  '覆灯火', '天河水', '大驿土', '钗钏金', '桑柘木', '大溪水', '沙中土', '天上火', '石榴木', '大海水',
];

let table: ReadonlyMap<string, string> | undefined;

function naYinTable(): ReadonlyMap<string, string> {
  return (table ??= new Map(SixtyCycle.NAMES.map((pair, i) => [pair, NA_YIN_NAMES[i >> 1]])));
}

/** The na-yin name of a stem-branch pair. */
export const NaYinUtil = {
  get(pair: string): string | undefined {
    return naYinTable().get(pair);
  },
} as const;
