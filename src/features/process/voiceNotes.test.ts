/*
 * Pins down the exact string `voiceListText` builds from notes made by `makeVoiceNote`. The cases
 * compare raw text as well as parsed values, because key order, spacing and the decimal point in
 * progress are lost once the JSON is parsed.
 */
import { describe, expect, it } from 'vitest'
import { makeVoiceNote, voiceListText } from './voiceNotes'

describe('the text form of a voice list', () => {
  it('is the empty text for no notes, never "[]"', () => {
    expect(voiceListText([])).toBe('')
  })

  // Progress is seconds / 60 * 100: 12 gives the whole number 20 and needs ".0" added, while 33
  // gives 55.00000000000001 and keeps its floating-point tail.
  it.each([
    [12, '{"recordVoiceUrl":"https://f/a.aac","recordTime":"12","playStatus":0,"progress":20.0}'],
    [
      33,
      '{"recordVoiceUrl":"https://f/a.aac","recordTime":"33","playStatus":0,"progress":55.00000000000001}',
    ],
    [
      58,
      `{"recordVoiceUrl":"https://f/a.aac","recordTime":"58","playStatus":0,"progress":${(58 / 60) * 100}}`,
    ],
  ])('writes a %i-second note compactly, in key order, progress with a decimal point', (seconds, item) => {
    expect(voiceListText([makeVoiceNote('https://f/a.aac', seconds)])).toBe(`[${item}]`)
  })

  it("keeps the list order and each note's play state of the moment", () => {
    const paused = { ...makeVoiceNote('b"quoted', 6), playStatus: 2 }
    const text = voiceListText([paused, makeVoiceNote('a', 60)])
    expect(JSON.parse(text)).toEqual([
      { recordVoiceUrl: 'b"quoted', recordTime: '6', playStatus: 2, progress: 10 },
      { recordVoiceUrl: 'a', recordTime: '60', playStatus: 0, progress: 100 },
    ])
    // Parsing turns 100.0 into 100, so only the raw text can show that the decimal point was
    // written.
    expect(text).toContain('"progress":100.0}')
  })
})
