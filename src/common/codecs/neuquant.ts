/**
 * Colour quantisation by a self-organising network of 256 neurons (Kohonen map), after Dekker's
 * NeuQuant: the network learns from a sample of the pixels taken with a stride prime to their
 * count, one pixel in `samplingFactor` (1 learns from every pixel). Fixed-point integer arithmetic
 * throughout, as the algorithm was designed; pixels are the `Bitmap` words (R, G, B in the low
 * three bytes) and their alpha is not read.
 */

const netSize = 256;
const prime1 = 499;
const prime2 = 491;
const prime3 = 487;
const prime4 = 503;
const minPicturePixels = prime4;

const netBiasShift = 4; // colour values are kept 16 times finer than bytes
const cycles = 100; // learning cycles

const intBiasShift = 16; // bias and frequency are fixed point with 16 fraction bits
const intBias = 1 << intBiasShift;
const gammaShift = 10;
const betaShift = 10;
const beta = intBias >> betaShift; // 1/1024
const betaGamma = intBias << (gammaShift - betaShift);

const initRad = netSize >> 3; // starting neighbourhood: 32 neurons either side
const radiusBiasShift = 6;
const radiusBias = 1 << radiusBiasShift;
const initRadius = initRad * radiusBias;
const radiusDec = 30; // the radius shrinks by 1/30 per cycle

const alphaBiasShift = 10; // learning rate, fixed point
const initAlpha = 1 << alphaBiasShift;
const radBiasShift = 8;
const radBias = 1 << radBiasShift;
const alphaRadBiasShift = alphaBiasShift + radBiasShift;
const alphaRadBias = 1 << alphaRadBiasShift;

/** The useful range of the sampling factor: 1 learns from every pixel, 30 from every 30th. */
export const samplingFactorRange = { min: 1, max: 30 } as const;

export function clampSamplingFactor(factor: number): number {
  if (!Number.isFinite(factor)) return samplingFactorRange.min;
  return Math.min(Math.max(Math.trunc(factor), samplingFactorRange.min), samplingFactorRange.max);
}

/**
 * A 256-entry palette (R, G, B per entry) learnt from the pixels. An empty list of pixels gives
 * the network's starting greys.
 */
export function neuQuantPalette(pixels: Uint32Array, samplingFactor: number): Uint8Array {
  // One array per channel: the hot loop reads them in step.
  const network: Network = [
    new Int32Array(netSize),
    new Int32Array(netSize),
    new Int32Array(netSize),
  ];
  const bias = new Int32Array(netSize);
  const freq = new Int32Array(netSize);
  const radPower = new Int32Array(initRad);
  for (let i = 0; i < netSize; i++) {
    const v = ((i << (netBiasShift + 8)) / netSize) | 0;
    network[0][i] = v;
    network[1][i] = v;
    network[2][i] = v;
    freq[i] = (intBias / netSize) | 0;
  }
  if (pixels.length > 0)
    learn(pixels, clampSamplingFactor(samplingFactor), network, bias, freq, radPower);

  const palette = new Uint8Array(netSize * 3);
  for (let i = 0; i < netSize * 3; i++) {
    const v = (network[i % 3][(i / 3) | 0] + (1 << (netBiasShift - 1))) >> netBiasShift;
    palette[i] = v < 0 ? 0 : v > 255 ? 255 : v;
  }
  return palette;
}

function learn(
  pixels: Uint32Array,
  samplingFactor: number,
  network: Network,
  bias: Int32Array,
  freq: Int32Array,
  radPower: Int32Array,
): void {
  const [nr, ng, nb] = network;
  const count = pixels.length;
  let factor = samplingFactor;
  let step: number;
  if (count < minPicturePixels) {
    factor = 1;
    step = 1;
  } else if (count % prime1 !== 0) step = prime1;
  else if (count % prime2 !== 0) step = prime2;
  else if (count % prime3 !== 0) step = prime3;
  else step = prime4;

  // Each step decays every neuron's frequency by freq >> 10 and raises its bias by that << 10;
  // a win adds beta to the frequency and takes beta << 10 from the bias. So bias + 1024 * freq
  // never changes: the bias is a function of the frequency, and with the frequency never below
  // its start the biased distance is never below the plain one. Below 1024 the decay is nothing,
  // which is where almost every neuron is almost always: only the others are decayed, from a list.
  const biasShift = intBiasShift - netBiasShift;
  const shiftedBias = new Int32Array(netSize);
  const decaying = new Int32Array(netSize);
  const isDecaying = new Uint8Array(netSize);
  let decayingCount = 0;
  for (let i = 0; i < netSize; i++) {
    shiftedBias[i] = bias[i] >> biasShift;
    if (freq[i] >> betaShift !== 0) {
      decaying[decayingCount++] = i;
      isDecaying[i] = 1;
    }
  }
  // The neurons by green, in buckets of 64 fixed-point levels (4 byte levels): the search goes
  // outwards from the sample's bucket and stops on each side where the green gap alone exceeds
  // the best biased distance found, which bounds both distances from below. Ties go to the lower
  // neuron, as in a scan of all neurons in order. A moved neuron changes bucket in constant time.
  const buckets = new GreenBuckets(ng);

  const alphaDec = 30 + (((factor - 1) / 3) | 0);
  const samplePixels = (count / factor) | 0;
  const delta = Math.max(1, (samplePixels / cycles) | 0);
  let alpha = initAlpha;
  let radius = initRadius;
  let rad = radius >> radiusBiasShift;
  if (rad <= 1) rad = 0;
  fillRadPower(radPower, rad, alpha);

  let pix = 0;
  for (let i = 0; i < samplePixels;) {
    const word = pixels[pix];
    const r = (word & 0xff) << netBiasShift;
    const g = ((word >>> 8) & 0xff) << netBiasShift;
    const b = ((word >>> 16) & 0xff) << netBiasShift;

    // The nearest neuron, and the nearest after the bias (the one that learns).
    let bestD = 0x7fffffff;
    let bestBiasD = bestD;
    let bestPos = 0;
    let j = 0;
    const { items, counts } = buckets;
    const home = g >> bucketShift;
    for (let d = 0; d < bucketCount; d++) {
      const above = home + d;
      const below = home - d;
      // The least green gap to any neuron of the bucket above (at or over its floor) and below.
      const gapAbove = above < bucketCount ? (above << bucketShift) - g : 0x7fffffff;
      const gapBelow =
        d > 0 && below >= 0 ? g - ((below << bucketShift) + bucketSpan - 1) : 0x7fffffff;
      const scanAbove = d === 0 || gapAbove <= bestBiasD;
      const scanBelow = gapBelow <= bestBiasD;
      if (!scanAbove && !scanBelow) break;
      for (let side = 0; side < 2; side++) {
        if (side === 0 ? !scanAbove : !scanBelow) continue;
        const bucket = side === 0 ? above : below;
        const first = bucket * netSize;
        const last = first + counts[bucket];
        for (let at = first; at < last; at++) {
          const n = items[at];
          const dr = nr[n] - r;
          const dg = ng[n] - g;
          const db = nb[n] - b;
          const dist =
            (dr ^ (dr >> 31)) -
            (dr >> 31) +
            ((dg ^ (dg >> 31)) - (dg >> 31)) +
            ((db ^ (db >> 31)) - (db >> 31));
          if (dist < bestD || (dist === bestD && n < bestPos)) {
            bestD = dist;
            bestPos = n;
          }
          const biasDist = dist - shiftedBias[n];
          if (biasDist < bestBiasD || (biasDist === bestBiasD && n < j)) {
            bestBiasD = biasDist;
            j = n;
          }
        }
      }
    }
    for (let k = 0; k < decayingCount;) {
      const n = decaying[k];
      const betaFreq = freq[n] >> betaShift;
      freq[n] -= betaFreq;
      bias[n] += betaFreq << gammaShift;
      shiftedBias[n] = bias[n] >> biasShift;
      if (freq[n] >> betaShift === 0) {
        isDecaying[n] = 0;
        decaying[k] = decaying[--decayingCount];
      } else k++;
    }
    freq[bestPos] += beta;
    bias[bestPos] -= betaGamma;
    shiftedBias[bestPos] = bias[bestPos] >> biasShift;
    if (isDecaying[bestPos] === 0 && freq[bestPos] >> betaShift !== 0) {
      isDecaying[bestPos] = 1;
      decaying[decayingCount++] = bestPos;
    }

    // Move the winner towards the sample by alpha, and its neighbours by less.
    nr[j] -= ((alpha * (nr[j] - r)) / initAlpha) | 0;
    ng[j] -= ((alpha * (ng[j] - g)) / initAlpha) | 0;
    nb[j] -= ((alpha * (nb[j] - b)) / initAlpha) | 0;
    buckets.update(j);
    if (rad !== 0) alterNeighbours(network, radPower, rad, j, r, g, b, buckets);

    pix += step;
    if (pix >= count) pix -= count;
    i++;
    if (i % delta === 0) {
      alpha -= (alpha / alphaDec) | 0;
      radius -= (radius / radiusDec) | 0;
      rad = radius >> radiusBiasShift;
      if (rad <= 1) rad = 0;
      fillRadPower(radPower, rad, alpha);
    }
  }
}

const bucketShift = 6;
const bucketSpan = 1 << bucketShift;
const bucketCount = (256 << netBiasShift) >> bucketShift;

/** The neurons grouped by their green, kept up to date as they move. */
class GreenBuckets {
  /** Bucket b's neurons are items[b * 256 ..] for counts[b] entries. */
  readonly items = new Int32Array(bucketCount * netSize);
  readonly counts = new Int32Array(bucketCount);
  private readonly bucketOf = new Int32Array(netSize);
  private readonly slotOf = new Int32Array(netSize);

  constructor(private readonly ng: Int32Array) {
    for (let n = 0; n < netSize; n++) this.insert(n, this.bucketFor(n));
  }

  /** Moves neuron n to the bucket of its green, after its green changed. */
  update(n: number): void {
    const bucket = this.bucketFor(n);
    const old = this.bucketOf[n];
    if (bucket === old) return;
    // Take it out by moving the bucket's last neuron into its slot.
    const slot = this.slotOf[n];
    const lastSlot = old * netSize + --this.counts[old];
    const moved = this.items[lastSlot];
    this.items[slot] = moved;
    this.slotOf[moved] = slot;
    this.insert(n, bucket);
  }

  private bucketFor(n: number): number {
    const v = this.ng[n] >> bucketShift;
    return v < 0 ? 0 : v >= bucketCount ? bucketCount - 1 : v;
  }

  private insert(n: number, bucket: number): void {
    const slot = bucket * netSize + this.counts[bucket]++;
    this.items[slot] = n;
    this.bucketOf[n] = bucket;
    this.slotOf[n] = slot;
  }
}

function fillRadPower(radPower: Int32Array, rad: number, alpha: number): void {
  const rad2 = rad * rad;
  for (let i = 0; i < rad; i++) radPower[i] = alpha * ((((rad2 - i * i) * radBias) / rad2) | 0);
}

/** Moves the neurons within `rad` of neuron `i` towards the sample, less the farther they are. */
function alterNeighbours(
  network: Network,
  radPower: Int32Array,
  rad: number,
  i: number,
  r: number,
  g: number,
  b: number,
  buckets: GreenBuckets,
): void {
  const [nr, ng, nb] = network;
  const lo = Math.max(i - rad, -1);
  const hi = Math.min(i + rad, netSize);
  let j = i + 1;
  let k = i - 1;
  let m = 1;
  while (j < hi || k > lo) {
    const a = radPower[m++];
    if (j < hi) {
      nr[j] -= ((a * (nr[j] - r)) / alphaRadBias) | 0;
      ng[j] -= ((a * (ng[j] - g)) / alphaRadBias) | 0;
      nb[j] -= ((a * (nb[j] - b)) / alphaRadBias) | 0;
      buckets.update(j);
      j++;
    }
    if (k > lo) {
      nr[k] -= ((a * (nr[k] - r)) / alphaRadBias) | 0;
      ng[k] -= ((a * (ng[k] - g)) / alphaRadBias) | 0;
      nb[k] -= ((a * (nb[k] - b)) / alphaRadBias) | 0;
      buckets.update(k);
      k--;
    }
  }
}

type Network = [Int32Array, Int32Array, Int32Array];
