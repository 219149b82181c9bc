/*
 * Checks the two pure calculations behind a JPEG encode: the target size and the quality range.
 */
import { describe, expect, it } from 'vitest'
import { clampQuality, scaledSize } from './ImageCompressor'

describe('scaledSize with the standard minimum of 1920 × 1080', () => {
  // The smaller ratio decides: 4000 × 3000 gives 2.08 and 2.78, so both sides are divided by 2.08;
  // 4000 × 1000 stays because 1000 is below 1080.
  it.each([
    [1280, 720, 1280, 720],
    [1920, 1080, 1920, 1080],
    [4000, 1000, 4000, 1000],
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [3840, 2160, 1920, 1080],
  ])('%i × %i is encoded at %i × %i', (width, height, toWidth, toHeight) => {
    expect(scaledSize(width, height)).toEqual({ width: toWidth, height: toHeight })
  })
})

describe('clampQuality', () => {
  it.each([
    [0, 1],
    [1, 1],
    [80.4, 80],
    [100, 100],
    [250, 100],
    [Number.NaN, 100],
  ])('%d → %d', (quality, clamped) => {
    expect(clampQuality(quality)).toBe(clamped)
  })
})
