import { useEffect, useRef, useState, type RefObject } from 'react';

import { GeoLocation, LocationService } from '../../services/location_service';

const DEBOUNCE_MS = 350;

/**
 * The search behind the sheet's field: a text of two letters or more is looked up once typing
 * pauses; a shorter one clears the results.
 */
export function usePlaceSearch(shown: RefObject<boolean>) {
  const [query, setQuery] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const [results, setResults] = useState<GeoLocation[]>([]);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchTicket = useRef(0);

  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = null;
    },
    [],
  );

  const onQueryChanged = (text: string) => {
    setQuery(text);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    const ticket = ++searchTicket.current;
    if (text.trim().length >= 2) {
      setIsSearching(true);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void LocationService.searchPlaces(text).then((found) => {
          // An answer for a text the field no longer holds is dropped.
          if (!shown.current || ticket !== searchTicket.current) return;
          setResults(found);
          setIsSearching(false);
        });
      }, DEBOUNCE_MS);
    } else {
      setIsSearching(false);
      setResults([]);
    }
  };

  return { query, isSearching, results, onQueryChanged };
}
