import { useEffect, useState } from 'react';

import { SearchDebounce } from '@/utils/SearchDebounce';

/**
 * The search delay of a field. The search function is taken once, with the field: give one
 * that reads what it needs when it runs. Leaving the screen drops a pending search.
 */
export function useSearchDebounce(search: (text: string) => void): SearchDebounce {
  const [debounce] = useState(() => new SearchDebounce(search));
  useEffect(() => () => debounce.cancel(), [debounce]);
  return debounce;
}
