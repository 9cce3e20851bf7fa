// The search history as kept in the preference `searchs`: terms joined by "," in the order first searched.

export function readHistory(stored: string | undefined): string[] {
  return stored ? String(stored).split(',') : [];
}

/** The history after a search for `term`; unchanged when it already holds the term. */
export function addTerm(history: string[], term: string): string[] {
  return history.includes(term) ? history : [...history, term];
}
