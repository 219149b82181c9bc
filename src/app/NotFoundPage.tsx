/**
 * Fills its flex parent with a centred, fixed not-found text.
 */
export function NotFoundPage() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      Page Not Found!!!!
    </div>
  )
}
