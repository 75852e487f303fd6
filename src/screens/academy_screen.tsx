/*
 * Shows two pages under a pill header and keeps the selected index in local state, which the
 * header changes through onSelect. Each page is chosen by its tab key, while the blog page also
 * learns from the index whether it is the one in view.
 */
import { useMemo, useState } from 'react';

import { PillTabsScreen } from '../widgets/pill_tabs_header';
import type { SwipeTab } from '../widgets/swipe_tab_frame';
import { AdmissionTab, useAdmissionForm } from './academy/admission_tab';
import { VedicBlogTab } from './academy/blog_tab';

/** The learning tab: course admission and the article blog, under two pills. */
export function AcademyScreen({ isHindi }: { isHindi: boolean }) {
  const [tab, setTab] = useState(0);
  // Held here rather than inside the admission page, so what the form hook keeps does not depend
  // on that page staying mounted.
  const form = useAdmissionForm(isHindi);
  const tabs = useMemo<SwipeTab[]>(
    () => [
      { key: 'admission', title: isHindi ? 'गुरुकुल प्रवेश' : 'Gurukul Admission' },
      { key: 'blog', title: isHindi ? 'वैदिक ब्लॉग' : 'Vedic Blog' },
    ],
    [isHindi],
  );
  return (
    <PillTabsScreen
      testID="screen-AcademyScreen"
      pagesTestID="academy-tabs"
      header={{
        icon: 'school',
        iconSize: 18,
        title: isHindi ? 'ज्योतिष गुरुकुल एवं वैदिक ज्ञान' : 'Kovrel Gurukul & Vedic Insights',
        testIDPrefix: 'academy-pill-',
      }}
      tabs={tabs}
      index={tab}
      onSelect={setTab}
      renderScene={(t) =>
        t.key === 'admission' ? (
          <AdmissionTab isHindi={isHindi} form={form} />
        ) : (
          <VedicBlogTab isHindi={isHindi} isCurrent={tab === 1} />
        )
      }
    />
  );
}
