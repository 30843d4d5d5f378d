/** The picture of a round without customers: an empty tray, drawn so that it needs no file. */
export function NoDataPicture() {
  return (
    // centred both ways in the page, as a picture alone on a page is
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', boxSizing: 'border-box', padding: '40px 50px' }} data-testid="no-data">
      <svg viewBox="0 0 300 220" style={{ width: '100%', maxWidth: 400 }} role="img" aria-label="No data">
        <ellipse cx="150" cy="196" rx="120" ry="14" fill="#eceff1" />
        <path d="M60 110 L95 50 H205 L240 110 V170 a10 10 0 0 1 -10 10 H70 a10 10 0 0 1 -10 -10 Z" fill="#fff" stroke="#b0bec5" strokeWidth="4" strokeLinejoin="round" />
        <path d="M60 110 H115 a35 20 0 0 0 70 0 H240" fill="none" stroke="#b0bec5" strokeWidth="4" strokeLinejoin="round" />
        <path d="M120 28 v-14 M150 24 v-18 M180 28 v-14" stroke="#cfd8dc" strokeWidth="4" strokeLinecap="round" />
      </svg>
    </div>
  );
}
