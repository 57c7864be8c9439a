import { useEffect, useRef, useState } from 'react';

import { SearchDebounce } from '@/utils/SearchDebounce';

/** The search delay of a field, with the latest search function; leaving the screen drops a pending search. */
export function useSearchDebounce(search: (text: string) => void): SearchDebounce {
  const latest = useRef(search);
  useEffect(() => {
    latest.current = search;
  });
  const [debounce] = useState(() => new SearchDebounce((text) => latest.current(text)));
  useEffect(() => () => debounce.cancel(), [debounce]);
  return debounce;
}
