import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { useOneAtATime } from '../../lib/one_at_a_time';
import type { StoredKundaliRecord } from '../../services/chart_record_store';
import { saveForeverFieldsOf } from '../../services/kundali_records';
import { SupabaseService } from '../../services/supabase_service';
import { SNACK_FAILURE, SNACK_SUCCESS, SnackBar } from '../../widgets/snack_bar';

/** The recent list of the birth-details screen: its records, the fetch, the save and the removal. */
export function useRecentKundalis(isHindi: boolean, shown: RefObject<boolean>) {
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  const [recentKundalis, setRecentKundalis] = useState<StoredKundaliRecord[]>([]);
  const [isLoadingRecents, setIsLoadingRecents] = useState(true);
  const [signInSheet, setSignInSheet] = useState(false);
  const saving = useOneAtATime();
  const fetchSeq = useRef(0);

  // Only the latest fetch started sets the list: an older answer may predate a removal.
  const loadRecents = useCallback(async () => {
    const seq = ++fetchSeq.current;
    try {
      const records = await SupabaseService.fetchRecentKundalis();
      if (!shown.current || seq !== fetchSeq.current) return;
      setRecentKundalis(records.slice(0, 5));
      setIsLoadingRecents(false);
    } catch {
      if (shown.current && seq === fetchSeq.current) setIsLoadingRecents(false);
    }
  }, [shown]);

  const fetchRecentKundalis = useCallback(() => {
    setIsLoadingRecents(true);
    return loadRecents();
  }, [loadRecents]);

  // the first fetch starts with the screen, its spinner already on
  useEffect(() => {
    void Promise.resolve().then(loadRecents);
  }, [loadRecents]);

  // A second press while a save runs would store the chart twice.
  const saveForever = (record: StoredKundaliRecord) =>
    saving.run(async () => {
      if (!SupabaseService.isAuthenticated) {
        setSignInSheet(true);
        return;
      }
      const saved = await SupabaseService.saveKundaliForever(saveForeverFieldsOf(record));
      if (!shown.current) return;
      SnackBar.show(
        saved
          ? {
              text: t('कुंडली हमेशा के लिए क्लाउड में सहेज ली गई!', 'Kundali saved permanently to cloud!'),
              color: SNACK_SUCCESS,
            }
          : { text: t('सहेजने में असमर्थ।', 'Failed to save Kundali.'), color: SNACK_FAILURE },
      );
    });

  const deleteRecent = async (id: number) => {
    let removed = false;
    try {
      removed = await SupabaseService.deleteRecentKundali(id);
    } catch {
      // counted as not removed: the refreshed list still shows the record
    }
    void fetchRecentKundalis();
    if (!shown.current) return;
    SnackBar.show(
      removed
        ? {
            text: t('कुंडली हालिया सूची से हटा दी गई', 'Removed from recent Kundalis'),
            durationMs: 2000,
          }
        : {
            text: t(
              'कुंडली सूची से हटाई नहीं जा सकी। कृपया पुनः प्रयास करें।',
              'Could not remove the Kundali. Please try again.',
            ),
            color: SNACK_FAILURE,
          },
    );
  };

  return {
    recentKundalis,
    isLoadingRecents,
    fetchRecentKundalis,
    saveForever,
    deleteRecent,
    signInSheet,
    setSignInSheet,
  };
}
