// The network quantiser as plainly as it can be written (every neuron scanned and decayed at
// every step), to check the optimised one against: both must learn the same palette.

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
const samplingFactorRange = { min: 1, max: 30 } as const;

function clampSamplingFactor(factor: number): number {
  if (!Number.isFinite(factor)) return samplingFactorRange.min;
  return Math.min(Math.max(Math.trunc(factor), samplingFactorRange.min), samplingFactorRange.max);
}

/**
 * A 256-entry palette (R, G, B per entry) learnt from the pixels. An empty list of pixels gives
 * the network's starting greys.
 */
export function plainNeuQuantPalette(pixels: Uint32Array, samplingFactor: number): Uint8Array {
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
    const j = contest(network, bias, freq, r, g, b);

    // Move the winner towards the sample by alpha.
    nr[j] -= ((alpha * (nr[j] - r)) / initAlpha) | 0;
    ng[j] -= ((alpha * (ng[j] - g)) / initAlpha) | 0;
    nb[j] -= ((alpha * (nb[j] - b)) / initAlpha) | 0;
    if (rad !== 0) alterNeighbours(network, radPower, rad, j, r, g, b);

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

function fillRadPower(radPower: Int32Array, rad: number, alpha: number): void {
  const rad2 = rad * rad;
  for (let i = 0; i < rad; i++) radPower[i] = alpha * ((((rad2 - i * i) * radBias) / rad2) | 0);
}

/**
 * The neuron nearest to the sample after the frequency bias (which keeps rarely winning neurons
 * in play); updates the frequencies and biases on the way.
 */
function contest(
  network: Network,
  bias: Int32Array,
  freq: Int32Array,
  r: number,
  g: number,
  b: number,
): number {
  const [nr, ng, nb] = network;
  let bestD = 0x7fffffff;
  let bestBiasD = bestD;
  let bestPos = 0;
  let bestBiasPos = 0;
  for (let i = 0; i < netSize; i++) {
    let dist = nr[i] - r;
    if (dist < 0) dist = -dist;
    let d = ng[i] - g;
    dist += d < 0 ? -d : d;
    d = nb[i] - b;
    dist += d < 0 ? -d : d;
    if (dist < bestD) {
      bestD = dist;
      bestPos = i;
    }
    const f = freq[i];
    const bi = bias[i];
    const biasDist = dist - (bi >> (intBiasShift - netBiasShift));
    if (biasDist < bestBiasD) {
      bestBiasD = biasDist;
      bestBiasPos = i;
    }
    const betaFreq = f >> betaShift;
    freq[i] = f - betaFreq;
    bias[i] = bi + (betaFreq << gammaShift);
  }
  freq[bestPos] += beta;
  bias[bestPos] -= betaGamma;
  return bestBiasPos;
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
      j++;
    }
    if (k > lo) {
      nr[k] -= ((a * (nr[k] - r)) / alphaRadBias) | 0;
      ng[k] -= ((a * (ng[k] - g)) / alphaRadBias) | 0;
      nb[k] -= ((a * (nb[k] - b)) / alphaRadBias) | 0;
      k--;
    }
  }
}

type Network = [Int32Array, Int32Array, Int32Array];
