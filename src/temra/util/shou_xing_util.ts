/*
 * Computes the days and instants of new moons and solar terms by solving for the time at which a
 * longitude, or a Moon-Sun longitude difference, reaches a given angle. calcShuo and calcQi choose
 * by Julian day between mean-period tables, a short formula corrected by one stored digit, and
 * long series. Angles are in radians, the solvers work in Julian centuries, and results are days
 * from J2000 in Beijing time. The only mutable state is the pair of decoded correction strings,
 * filled on first use.
 */
import corrections from '../data/corrections.json';
import earthLongitude from '../data/earth_longitude.json';
import moonLongitude from '../data/moon_longitude.json';

// Days are counted from J2000 (Julian day 2451545); t is in Julian centuries.
const J2000 = 2451545;
const PI = Math.PI;
const PI_2 = 2 * Math.PI;
const SECOND_PER_RAD = 206264.80624709636;
const ONE_THIRD = 1 / 3;

/**
 * XL0[0] divides the finished sum, XL0[1] to XL0[7] bound six runs of terms, one for each power of
 * t, and each term is a triple of amplitude, phase and rate.
 */
const XL0: readonly number[] = earthLongitude;
/**
 * One list for each power of t from 0 to 3. A term takes six numbers: amplitude, phase and the
 * factors of t, t2, t3 and t4.
 */
const XL1: readonly (readonly number[])[] = moonLongitude;
// List 1 of the Moon series is cut as if it had 893 numbers; with n < 0 its 894 are all reached.
const XL1_LENGTHS = [2652, 893, 204, 12];

/**
 * Rows of five: phase, factor of t, factor of t squared, longitude amplitude in hundredths of an
 * arcsecond, and a fifth number that nutationLon2 does not read.
 */
const NUT_B: readonly number[] = [
  2.1824, -33.75705, 0.000036, -1720, 920,
  3.5069, 1256.66393, 0.000011, -132, 57,
  1.3375, 16799.4182, -0.000051, -23, 10,
  4.3649, -67.5141, 0.000072, 21, -9,
  0.04, -628.302, 0, -14, 0,
  2.36, 8328.691, 0, 7, 0,
  3.46, 1884.966, 0, -5, 2,
  5.44, 16833.175, 0, -4, 2,
  3.69, 25128.11, 0, -3, 0,
  3.55, 628.362, 0, 2, 0,
];

/**
 * Rows of five: start year and four coefficients of a cubic giving seconds. The closing pair must
 * stay last, because dtCalc finds the end year at size - 2.
 */
const DT_AT: readonly number[] = [
  -4000, 108371.7, -13036.8, 392.0, 0.0,
  -500, 17201.0, -627.82, 16.17, -0.3413,
  -150, 12200.6, -346.41, 5.403, -0.1593,
  150, 9113.8, -328.13, -1.647, 0.0377,
  500, 5707.5, -391.41, 0.915, 0.3145,
  900, 2203.4, -283.45, 13.034, -0.1778,
  1300, 490.1, -57.35, 2.085, -0.0072,
  1600, 120.0, -9.81, -1.532, 0.1403,
  1700, 10.2, -0.91, 0.51, -0.037,
  1800, 13.4, -0.72, 0.202, -0.0193,
  1830, 7.8, -1.81, 0.416, -0.0247,
  1860, 8.3, -0.13, -0.406, 0.0292,
  1880, -5.4, 0.32, -0.183, 0.0173,
  1900, -2.3, 2.06, 0.169, -0.0135,
  1920, 21.2, 1.69, -0.304, 0.0167,
  1940, 24.2, 1.22, -0.064, 0.0031,
  1960, 33.2, 0.51, 0.231, -0.0109,
  1980, 51.0, 1.29, -0.026, 0.0032,
  2000, 63.87, 0.1, 0.0, 0.0,
  2005, 64.7, 0.21, 0.0, 0.0,
  2012, 66.8, 0.22, 0.0, 0.0,
  2016, 68.1024, 0.5456, -0.0542, -0.001172,
  2020, 69.3612, 0.0422, -0.0502, 0.006216,
  2024, 69.1752, -0.0335, -0.0048, 0.000811,
  2028, 69.0206, -0.0275, 0.0055, -0.000014,
  2032, 68.9981, 0.0163, 0.0054, 0.000006,
  2036, 69.1498, 0.0599, 0.0053, 0.000026,
  2040, 69.4751, 0.1035, 0.0051, 0.000046,
  2044, 69.9737, 0.1469, 0.005, 0.000066,
  2048, 70.6451, 0.1903, 0.0049, 0.000085,
  2050, 71.0457,
];

// Mean new moons: pairs of start Julian day and period, closed by the end.
const SHUO_KB: readonly number[] = [
  1457698.231017, 29.53067166,
  1546082.512234, 29.53085106,
  1640640.7353, 29.5306,
  1642472.151543, 29.53085439,
  1683430.5093, 29.53086148,
  1752148.041079, 29.53085097,
  1807665.420323, 29.53059851,
  1883618.1141, 29.5306,
  1907360.7047, 29.5306,
  1936596.2249, 29.5306,
  1939135.6753, 29.5306,
  1947168,
];

// Mean solar terms, in the same layout.
const QI_KB: readonly number[] = [
  1640650.479938, 15.218425,
  1642476.703182, 15.21874996,
  1683430.515601, 15.218750011,
  1752157.640664, 15.218749978,
  1807675.003759, 15.218620279,
  1883627.765182, 15.218612292,
  1907369.1281, 15.218449176,
  1936603.140413, 15.218425,
  1939145.52418, 15.218466998,
  1947180.7983, 15.218524844,
  1964362.041824, 15.218533526,
  1987372.340971, 15.218513908,
  1999653.819126, 15.218530782,
  2007445.469786, 15.218535181,
  2021324.917146, 15.218526248,
  2047257.232342, 15.218519654,
  2070282.898213, 15.218425,
  2073204.87285, 15.218515221,
  2080144.500926, 15.218530782,
  2086703.688963, 15.218523776,
  2110033.182763, 15.218425,
  2111190.300888, 15.218425,
  2113731.271005, 15.218515671,
  2120670.840263, 15.218425,
  2123973.309063, 15.218425,
  2125068.997336, 15.218477932,
  2136026.312633, 15.218472436,
  2156099.495538, 15.218425,
  2159021.324663, 15.218425,
  2162308.575254, 15.218461742,
  2178485.706538, 15.218425,
  2178759.662849, 15.218445786,
  2185334.0208, 15.218425,
  2187525.481425, 15.218425,
  2188621.191481, 15.218437494,
  2322147.76,
];

// Julian day from which the long series take over again (1960-01-01).
const HIGH_FROM = 2436935;
/**
 * Also the origin for indexing the sb digits, so moving it would shift every correction. It lies
 * 14 below the closing value of SHUO_KB, matching the 14 days calcShuo adds before the table
 * lookup.
 */
const SHUO_LOW_FROM = 1947154;
/**
 * The same role for qb and QI_KB, here 7 below the closing value.
 */
const QI_LOW_FROM = 2322140.76;

/**
 * Capitals stand for zeros alone; small letters end in a 1 or a 2, the digits that move a day.
 */
const DECODE_RUNS: Readonly<Record<string, string>> = {
  J: '00', I: '000', H: '0000', G: '00000',
  t: '02', s: '002', r: '0002', q: '00002', p: '000002', o: '0000002', n: '00000002', m: '000000002', l: '0000000002',
  k: '01', j: '0101', i: '001', h: '001001', g: '0001', f: '00001', e: '000001', d: '0000001', c: '00000001',
  b: '000000001', a: '0000000001',
  A: '0'.repeat(60), B: '0'.repeat(50), C: '0'.repeat(40), D: '0'.repeat(30), E: '0'.repeat(20), F: '0'.repeat(10),
};

let sbCache: string | undefined;
let qbCache: string | undefined;

/** Fractional part as t - floor(t), also for negative t. */
function frac(t: number): number {
  return t - Math.floor(t);
}

/** Aberration of the Sun's longitude. */
function gxcSunLon(t: number): number {
  const t2 = t * t;
  const v = 628.301955 * t - 0.043126 - 0.000002732 * t2;
  const e = 0.016708634 - 0.000042037 * t - 0.0000001267 * t2;
  return (-20.49552 * (1 + e * Math.cos(v))) / SECOND_PER_RAD;
}

/** New moons and solar terms after the ShouXing astronomical calendar, in Beijing time. */
export class ShouXingUtil {
  private constructor() {}

  /**
   * Characters without an entry, such as plain digits, are copied unchanged: "t1" becomes "021".
   */
  static _decode(s: string): string {
    let out = '';
    for (const ch of s) out += DECODE_RUNS[ch] ?? ch;
    return out;
  }

  static get sb(): string {
    // Decoding happens on the first read only; later reads return the cached string.
    return (sbCache ??= ShouXingUtil._decode(corrections.sb));
  }

  static get qb(): string {
    return (qbCache ??= ShouXingUtil._decode(corrections.qb));
  }

  static nutationLon2(t: number): number {
    const t2 = t * t;
    let dL = 0;
    for (let i = 0; i < NUT_B.length; i += 5) {
      // Only the first and largest term has an amplitude that changes with time.
      const a = i === 0 ? -1.742 * t : 0;
      dL += (NUT_B[i + 3] + a) * Math.sin(NUT_B[i] + NUT_B[i + 1] * t + NUT_B[i + 2] * t2);
    }
    return dL / 100 / SECOND_PER_RAD;
  }

  static eLon(t: number, n: number): number {
    // The rates in XL0 are per thousand years, so centuries become millennia here; the polynomial
    // at the end uses the same unit.
    t /= 10;
    let v = 0;
    let tn = 1;
    const m0 = XL0[2] - XL0[1];
    for (let i = 0; i < 6; i++, tn *= t) {
      const n1 = XL0[1 + i];
      const n2 = XL0[2 + i];
      const n0 = n2 - n1;
      if (n0 === 0) continue;
      let end: number;
      if (n < 0) {
        end = n2;
      } else {
        // n counts terms kept in the first run, and later runs are cut in the same proportion.
        // With n = 10 the first run reads 30 numbers; one half its size gets 15 plus the extra 3,
        // so 6 terms. A negative n reads all terms.
        end = Math.floor((3 * n * n0) / m0 + 0.5) + n1;
        if (i !== 0) end += 3;
        if (end > n2) end = n2;
      }
      let c = 0;
      for (let j = n1; j < end; j += 3) c += XL0[j] * Math.cos(XL0[j + 1] + t * XL0[j + 2]);
      v += c * tn;
    }
    v /= XL0[0];
    const t2 = t * t;
    const t3 = t2 * t;
    // A small polynomial correction in arcseconds, added once the series is in radians.
    v += (-0.0728 - 2.7702 * t - 1.1019 * t2 - 0.0996 * t3) / SECOND_PER_RAD;
    return v;
  }

  static mLon(t: number, n: number): number {
    let t2 = t * t;
    let t3 = t2 * t;
    let t4 = t3 * t;
    const t5 = t4 * t;
    const tx = t - 10;
    let v = (3.81034409 + 8399.684730072 * t - 3.319e-5 * t2 + 3.11e-8 * t3 - 2.033e-10 * t4) * SECOND_PER_RAD;
    v += 5028.792262 * t + 1.1124406 * t2 + 0.00007699 * t3 - 0.000023479 * t4 - 0.0000000178 * t5;
    if (tx > 0) v += -0.866 + 1.43 * tx + 0.054 * tx * tx;
    // The higher factors in XL1 are stored scaled up, so the powers are scaled down to match. This
    // must follow the two polynomials above, which need the plain powers.
    t2 /= 1e4;
    t3 /= 1e8;
    t4 /= 1e8;
    const obl = XL1_LENGTHS[0];
    let tn = 1;
    for (let i = 0; i < 4; i++, tn *= t) {
      const f = XL1[i];
      const len = XL1_LENGTHS[i];
      let end: number;
      if (n < 0) {
        end = len;
      } else {
        // With n = 20 the first list reads 120 numbers, or 20 terms. The second gives floor(40.9)
        // + 6 = 46, and stepping by six from 0 then reads 8 whole terms.
        end = Math.floor((6 * n * len) / obl + 0.5);
        if (i !== 0) end += 6;
        if (end > len) end = len;
      }
      let c = 0;
      for (let j = 0; j < end; j += 6) {
        c += f[j] * Math.cos(f[j + 1] + t * f[j + 2] + t2 * f[j + 3] + t3 * f[j + 4] + t4 * f[j + 5]);
      }
      v += c * tn;
    }
    return v / SECOND_PER_RAD;
  }

  /** Speed of the Earth's longitude (radians per century). */
  static ev(t: number): number {
    const f = 628.307585 * t;
    return (
      628.332 +
      21 * Math.sin(1.527 + f) +
      0.44 * Math.sin(1.48 + f * 2) +
      0.129 * Math.sin(5.82 + f) * t +
      0.00055 * Math.sin(4.21 + f) * t * t
    );
  }

  /** Speed of the Moon's longitude (radians per century). */
  static mv(t: number): number {
    let v = 8399.71 - 914 * Math.sin(0.7848 + 8328.691425 * t + 0.0001523 * t * t);
    v -=
      179 * Math.sin(2.543 + 15542.7543 * t) +
      160 * Math.sin(0.1874 + 7214.0629 * t) +
      62 * Math.sin(3.14 + 16657.3828 * t) +
      34 * Math.sin(4.827 + 16866.9323 * t) +
      22 * Math.sin(4.9 + 23871.4457 * t) +
      12 * Math.sin(2.59 + 14914.4523 * t) +
      7 * Math.sin(0.23 + 6585.7609 * t) +
      5 * Math.sin(0.9 + 25195.624 * t) +
      5 * Math.sin(2.32 - 7700.3895 * t) +
      5 * Math.sin(3.88 + 8956.9934 * t) +
      5 * Math.sin(0.49 + 7771.3771 * t);
    return v;
  }

  /** Apparent longitude of the Sun. */
  static saLon(t: number, n: number): number {
    return ShouXingUtil.eLon(t, n) + ShouXingUtil.nutationLon2(t) + gxcSunLon(t) + PI;
  }

  /** Moon-Sun longitude difference. */
  static msaLon(t: number, mn: number, sn: number): number {
    // Nutation is left out because it shifts both longitudes equally and cancels in the
    // difference.
    return ShouXingUtil.mLon(t, mn) + -3.4e-6 - (ShouXingUtil.eLon(t, sn) + gxcSunLon(t) + PI);
  }

  /** Time (centuries) at which the Sun's apparent longitude is W. */
  static saLonT(w: number): number {
    const v = 628.3319653318;
    // Inverts the mean motion for a first guess. w must not be reduced to one turn: each further 2
    // * PI means the following year.
    let t = (w - 1.75347 - PI) / v;
    // Two Newton steps divide the remaining angle by the current speed, first with a series cut to
    // 10 terms, then with the full one.
    t += (w - ShouXingUtil.saLon(t, 10)) / ShouXingUtil.ev(t);
    t += (w - ShouXingUtil.saLon(t, -1)) / ShouXingUtil.ev(t);
    return t;
  }

  /** Faster, less precise form of saLonT. */
  static saLonT2(w: number): number {
    const v = 628.3319653318;
    const t0 = (w - 1.75347 - PI) / v;
    const t =
      t0 -
      (0.000005297 * t0 * t0 +
        0.0334166 * Math.cos(4.669257 + 628.307585 * t0) +
        0.0002061 * Math.cos(2.67823 + 628.307585 * t0) * t0) /
        v;
    // A single correction at the mean rate; the 20.5 and 17.2 arcsecond parts replace the separate
    // aberration and nutation calls of saLon.
    return t + (w - ShouXingUtil.eLon(t, 8) - PI + (20.5 + 17.2 * Math.sin(2.1824 - 33.75705 * t)) / SECOND_PER_RAD) / v;
  }

  /** Time (centuries) at which the Moon-Sun longitude difference is W. */
  static msaLonT(w: number): number {
    let v = 7771.37714500204;
    let t = (w + 1.08472) / v;
    // Each step uses more terms than the last, so the costly full Moon series runs only once, when
    // t is already close.
    t += (w - ShouXingUtil.msaLon(t, 3, 3)) / v;
    // The true relative speed replaces the mean one, and is good enough to serve both remaining
    // steps.
    v = ShouXingUtil.mv(t) - ShouXingUtil.ev(t);
    t += (w - ShouXingUtil.msaLon(t, 20, 10)) / v;
    t += (w - ShouXingUtil.msaLon(t, -1, 60)) / v;
    return t;
  }

  /** Faster, less precise form of msaLonT. */
  static msaLonT2(w: number): number {
    let v = 7771.37714500204;
    const t0 = (w + 1.08472) / v;
    const t02 = t0 * t0;
    const t =
      t0 -
      (-0.00003309 * t02 +
        0.10976 * Math.cos(0.784758 + 8328.6914246 * t0 + 0.000152292 * t02) +
        0.02224 * Math.cos(0.1874 + 7214.0628654 * t0 - 0.00021848 * t02) -
        0.03342 * Math.cos(4.669257 + 628.307585 * t0)) /
        v;
    const t2 = t * t;
    // The Moon comes from 20 series terms, the Sun from a short closed formula instead of eLon.
    const l =
      ShouXingUtil.mLon(t, 20) -
      (4.8950632 +
        628.3319653318 * t +
        0.000005297 * t2 +
        0.0334166 * Math.cos(4.669257 + 628.307585 * t) +
        0.0002061 * Math.cos(2.67823 + 628.307585 * t) * t +
        0.000349 * Math.cos(4.6261 + 1256.61517 * t) -
        9.938680462745487e-5);
    // The speed varies by about 12 percent (914 of 7771), so dividing by the mean rate would spoil
    // the last correction.
    v =
      7771.38 -
      914 * Math.sin(0.7848 + 8328.691425 * t + 0.0001523 * t2) -
      179 * Math.sin(2.543 + 15542.7543 * t) -
      160 * Math.sin(0.1874 + 7214.0629 * t);
    return t + (w - l) / v;
  }

  /** Delta T in seconds for a (fractional) year. */
  static dtCalc(y: number): number {
    const size = DT_AT.length;
    const y0 = DT_AT[size - 2];
    if (y >= y0) {
      let v = -20 + 31 * ((y - 1820) / 100) ** 2;
      // Joins the parabola to the table. At 2050 it gives 143.99 - 72.9443 = 71.0457, the closing
      // table value, and the deduction shrinks evenly to nothing at 2150.
      if (y <= y0 + 100) v -= ((y0 + 100 - y) * 72.94429999999998) / 100;
      return v;
    }
    let i = 0;
    for (; i < size; i += 5) {
      // Years from 2050 on have already returned, so a row is always found. A year before -4000
      // stops at the first row and is extrapolated with a negative x.
      if (y < DT_AT[i + 5]) break;
    }
    // x runs from 0 to 10 over a row whatever its length: 2010 in the row 2005 to 2012 gives x =
    // 7.14 and 64.7 + 0.21 * 7.14 = 66.2 seconds.
    const x = ((y - DT_AT[i]) / (DT_AT[i + 5] - DT_AT[i])) * 10;
    return DT_AT[i + 1] + DT_AT[i + 2] * x + DT_AT[i + 3] * x * x + DT_AT[i + 4] * x * x * x;
  }

  /** Delta T in days for a day number from J2000. */
  static dtT(t: number): number {
    return ShouXingUtil.dtCalc(t / 365.2425 + 2000) / 86400;
  }

  static shuoHigh(w: number): number {
    let t = ShouXingUtil.msaLonT2(w) * 36525;
    // Subtracting Delta T gives universal time, and a third of a day adds the 8 hours of Beijing.
    t = t - ShouXingUtil.dtT(t) + ONE_THIRD;
    // Whole day numbers fall at noon, so adding half a day makes the fraction count from midnight;
    // v is the seconds since then.
    const v = frac(t + 0.5) * 86400;
    // Within 30 minutes of midnight the error of the fast form could put the moon on the wrong
    // day, so the instant is solved again with the full series.
    if (v < 1800 || v > 86400 - 1800) t = ShouXingUtil.msaLonT(w) * 36525 - ShouXingUtil.dtT(t) + ONE_THIRD;
    return t;
  }

  static shuoLow(w: number): number {
    const v = 7771.37714500204;
    const t = (w + 1.08472) / v;
    // One pass without iteration: periodic terms are taken off the mean time, and so is a parabola
    // for Delta T, turned from seconds into centuries.
    return (
      (t -
        ((-0.0000331 * t * t +
          0.10976 * Math.cos(0.785 + 8328.6914 * t) +
          0.02224 * Math.cos(0.187 + 7214.0629 * t) -
          0.03342 * Math.cos(4.669 + 628.3076 * t)) /
          v +
          (32 * (t + 1.8) * (t + 1.8) - 20) / 86400 / 36525)) *
        36525 +
      ONE_THIRD
    );
  }

  static qiHigh(w: number): number {
    let t = ShouXingUtil.saLonT2(w) * 36525;
    t = t - ShouXingUtil.dtT(t) + ONE_THIRD;
    const v = frac(t + 0.5) * 86400;
    // As in shuoHigh, but 20 minutes either side of midnight is margin enough to trigger the
    // precise solution.
    if (v < 1200 || v > 86400 - 1200) t = ShouXingUtil.saLonT(w) * 36525 - ShouXingUtil.dtT(t) + ONE_THIRD;
    return t;
  }

  static qiLow(w: number): number {
    const v = 628.3319653318;
    let t = (w - 4.895062166) / v;
    t -=
      (53 * t * t + 334116 * Math.cos(4.67 + 628.307585 * t) + 2061 * Math.cos(2.678 + 628.3076 * t) * t) / v / 10000000;
    // The longitude at the improved t, summed in units of 1e-7 radian; its distance from w gives
    // the last correction below.
    const l =
      (48950621.66 +
        6283319653.318 * t +
        53 * t * t +
        334166 * Math.cos(4.669257 + 628.307585 * t) +
        3489 * Math.cos(4.6261 + 1256.61517 * t) +
        2060.6 * Math.cos(2.67823 + 628.307585 * t) * t -
        994 -
        834 * Math.sin(2.1824 - 33.75705 * t)) /
      10000000;
    return (t - ((l - w) / 628.332 + (32 * (t + 1.8) * (t + 1.8) - 20) / 86400 / 36525)) * 36525 + ONE_THIRD;
  }

  /** Exact instant (Beijing time) of the solar term at longitude angle w. */
  static qiAccurate(w: number): number {
    const t = ShouXingUtil.saLonT(w) * 36525;
    return t - ShouXingUtil.dtT(t) + ONE_THIRD;
  }

  /** Exact instant (day number with fraction, Beijing time) of the solar term nearest to day W. */
  static qiAccurate2(jd: number): number {
    const d = PI / 12;
    // Counts 15-degree steps from an offset day: for jd = 0, 293 / 365.2422 * 24 = 19.25, so step
    // 19 or 285 degrees is aimed at.
    const w = Math.floor(((jd + 293) / 365.2422) * 24) * d;
    const a = ShouXingUtil.qiAccurate(w);
    // The mean count can aim one term too far or too short, since real terms are unevenly spaced;
    // a gap above 5 days moves one step back towards jd.
    if (a - jd > 5) return ShouXingUtil.qiAccurate(w - d);
    if (a - jd < -5) return ShouXingUtil.qiAccurate(w + d);
    return a;
  }

  /** Day number of a new moon near day W. */
  static calcShuo(w: number): number {
    const jd = w + J2000;
    // Adding 14 days, about half a lunation, makes the floor pick the nearest mean new moon rather
    // than the previous one. k * 2 * PI is then the longitude difference to solve for.
    const k = Math.floor((jd + 14 - 2451551) / 29.5306);
    // The long series serves both ends, before the first period and from 1960. Adding 0.5 before
    // the floor turns an instant into its civil day number.
    if (jd < SHUO_KB[0] - 14 || jd >= HIGH_FROM) return Math.floor(ShouXingUtil.shuoHigh(k * PI_2) + 0.5);
    if (jd >= SHUO_LOW_FROM) {
      const d = Math.floor(ShouXingUtil.shuoLow(k * PI_2) + 0.5);
      // There is one digit per lunation: 1 moves the day later, 2 earlier. charAt gives an empty
      // string beyond the end, which leaves d as it is.
      const c = ShouXingUtil.sb.charAt(Math.floor((jd - SHUO_LOW_FROM) / 29.5306));
      return c === '1' ? d + 1 : c === '2' ? d - 1 : d;
    }
    return meanDay(SHUO_KB, jd + 14);
  }

  /** Day number of a solar term near day W. */
  static calcQi(w: number): number {
    const jd = w + J2000;
    // The same scheme with 24 terms a year; 7 days is about half the gap between terms.
    const k = Math.floor(((jd + 7 - 2451259) / 365.2422) * 24);
    if (jd < QI_KB[0] - 7 || jd >= HIGH_FROM) return Math.floor(ShouXingUtil.qiHigh((k * PI) / 12) + 0.5);
    if (jd >= QI_LOW_FROM) {
      const d = Math.floor(ShouXingUtil.qiLow((k * PI) / 12) + 0.5);
      const c = ShouXingUtil.qb.charAt(Math.floor(((jd - QI_LOW_FROM) / 365.2422) * 24));
      return c === '1' ? d + 1 : c === '2' ? d - 1 : d;
    }
    return meanDay(QI_KB, jd + 7);
  }
}

/** Day from a mean period table (pairs of start and period, then the closing value). */
function meanDay(table: readonly number[], x: number): number {
  let i = 0;
  // Starts sit at even indexes and the closing value ends the search. Callers keep x between the
  // first start and that value, so a period is always found.
  for (; i < table.length - 1; i += 2) {
    if (x < table[i + 2]) break;
  }
  // Goes back to the last whole period at or before x, then rounds to a day. For x = 1457730 one
  // period fits after 1457698.231, giving 1457727.76 and so 1457728.
  let d = Math.floor(table[i] + table[i + 1] * Math.floor((x - table[i]) / table[i + 1]) + 0.5);
  // A historical record of this one new moon is a day later than the period gives.
  if (d === 1683460) d++;
  return d - J2000;
}
