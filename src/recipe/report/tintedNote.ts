/** A rounded box in a status colour on a faint tint of it: the recipe's guide and caution line. */
export function tintedNoteSx(color: string, tint: string) {
  return {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 1,
    p: 1.5,
    mb: 2,
    borderRadius: 2,
    border: `1px solid ${color}`,
    bgcolor: tint,
    color,
  } as const;
}
