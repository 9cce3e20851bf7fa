// The search history as kept in the preference `searchs`: the terms in the order first searched,
// stored as a list so that a term holding "," stays whole. Older phones hold the terms joined by ",".

export function readHistory(stored: unknown): string[] {
  if (Array.isArray(stored)) return stored.filter((t): t is string => typeof t === 'string' && t !== '');
  return typeof stored === 'string' && stored ? stored.split(',') : [];
}

/** The history after a search for `term`; unchanged when it already holds the term. */
export function addTerm(history: string[], term: string): string[] {
  return history.includes(term) ? history : [...history, term];
}
