/** The work-matters status chip's colours by apply_status; any other value is red. */
export const chipColours: Readonly<Record<string, { color: string; background: string }>> = {
  '1': { color: '#00A7F1', background: '#E9F8FF' },
  '2': { color: '#00D2C7', background: '#E9FFFE' },
}

export const otherChipColour = { color: '#FF3E3E', background: '#FFF2F2' }

export function chipColour(applyStatus: string | undefined) {
  // Own keys only: a server text such as "constructor" must not pick up an Object method.
  return applyStatus !== undefined && Object.hasOwn(chipColours, applyStatus)
    ? chipColours[applyStatus]
    : otherChipColour
}
