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

const initRad = netSize >> 3;
/** The neighbourhood radius from which on the neurons are kept in order of green. */
const sortedRadius = 8; // starting neighbourhood: 32 neurons either side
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
  // The neurons in order of green: the search goes outwards from the sample's green and stops
  // on each side where the green gap alone exceeds the best biased distance found, which bounds
  // both distances from below. Ties go to the lower neuron, as in a scan of all neurons.
  // While the neighbourhood is wide, every step drags many neurons far and keeping the order
  // would cost more than it saves: the search then scans all neurons.
  const order = new Int32Array(netSize);
  const place = new Int32Array(netSize);
  let sorted = false;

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
    if (!sorted && rad <= sortedRadius) {
      sortByGreen(ng, order, place);
      sorted = true;
    }
    let lo = 0;
    let hi = sorted ? netSize : 0;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ng[order[mid]] < g) lo = mid + 1;
      else hi = mid;
    }
    let up = lo;
    let down = lo - 1;
    if (!sorted) {
      for (let n = 0; n < netSize; n++) {
        const dr = nr[n] - r;
        const dg = ng[n] - g;
        const db = nb[n] - b;
        const dist =
          (dr ^ (dr >> 31)) -
          (dr >> 31) +
          ((dg ^ (dg >> 31)) - (dg >> 31)) +
          ((db ^ (db >> 31)) - (db >> 31));
        if (dist < bestD) {
          bestD = dist;
          bestPos = n;
        }
        const biasDist = dist - shiftedBias[n];
        if (biasDist < bestBiasD) {
          bestBiasD = biasDist;
          j = n;
        }
      }
      up = netSize;
    }
    while (up < netSize || down >= 0) {
      if (up < netSize) {
        const n = order[up];
        const dg = ng[n] - g;
        if (dg > bestBiasD) up = netSize;
        else {
          const dr = nr[n] - r;
          const db = nb[n] - b;
          const dist = dg + ((dr ^ (dr >> 31)) - (dr >> 31)) + ((db ^ (db >> 31)) - (db >> 31));
          if (dist < bestD || (dist === bestD && n < bestPos)) {
            bestD = dist;
            bestPos = n;
          }
          const biasDist = dist - shiftedBias[n];
          if (biasDist < bestBiasD || (biasDist === bestBiasD && n < j)) {
            bestBiasD = biasDist;
            j = n;
          }
          up++;
        }
      }
      if (down >= 0) {
        const n = order[down];
        const dg = g - ng[n];
        if (dg > bestBiasD) down = -1;
        else {
          const dr = nr[n] - r;
          const db = nb[n] - b;
          const dist = dg + ((dr ^ (dr >> 31)) - (dr >> 31)) + ((db ^ (db >> 31)) - (db >> 31));
          if (dist < bestD || (dist === bestD && n < bestPos)) {
            bestD = dist;
            bestPos = n;
          }
          const biasDist = dist - shiftedBias[n];
          if (biasDist < bestBiasD || (biasDist === bestBiasD && n < j)) {
            bestBiasD = biasDist;
            j = n;
          }
          down--;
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
    if (sorted) resort(ng, order, place, j);
    if (rad !== 0)
      alterNeighbours(network, radPower, rad, j, r, g, b, sorted ? order : null, place);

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

function sortByGreen(ng: Int32Array, order: Int32Array, place: Int32Array): void {
  const sorted = Array.from({ length: netSize }, (_, i) => i).sort(
    (a, b) => ng[a] - ng[b] || a - b,
  );
  sorted.forEach((n, at) => {
    order[at] = n;
    place[n] = at;
  });
}

/** Moves neuron n to its place in the green order after its green changed (insertion step). */
function resort(ng: Int32Array, order: Int32Array, place: Int32Array, n: number): void {
  let at = place[n];
  const v = ng[n];
  while (at > 0 && ng[order[at - 1]] > v) {
    const other = order[at - 1];
    order[at] = other;
    place[other] = at;
    at--;
  }
  while (at < netSize - 1 && ng[order[at + 1]] < v) {
    const other = order[at + 1];
    order[at] = other;
    place[other] = at;
    at++;
  }
  order[at] = n;
  place[n] = at;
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
  order: Int32Array | null,
  place: Int32Array,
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
      if (order) resort(ng, order, place, j);
      j++;
    }
    if (k > lo) {
      nr[k] -= ((a * (nr[k] - r)) / alphaRadBias) | 0;
      ng[k] -= ((a * (ng[k] - g)) / alphaRadBias) | 0;
      nb[k] -= ((a * (nb[k] - b)) / alphaRadBias) | 0;
      if (order) resort(ng, order, place, k);
      k--;
    }
  }
}

type Network = [Int32Array, Int32Array, Int32Array];
