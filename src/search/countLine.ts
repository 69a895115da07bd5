/** The number with its thousands set apart by commas: 12345 → "12,345". */
export function groupThousands(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The line under the results: how many base texts and notes of the book hold the term. */
export function countLine(total: number): string {
  return 'בסך הכול ' + groupThousands(total) + ' תוצאות בספר';
}
