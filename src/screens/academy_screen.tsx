import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../config/theme_context';
import { PillTabsHeader } from '../widgets/pill_tabs_header';
import { SwipeTabFrame, type SwipeTab } from '../widgets/swipe_tab_frame';
import { AdmissionTab, useAdmissionForm } from './academy/admission_tab';
import { VedicBlogTab } from './academy/blog_tab';

/** The learning tab: course admission and the article blog, under two pills. */
export function AcademyScreen({ isHindi }: { isHindi: boolean }) {
  const colors = useAppColors();
  const [tab, setTab] = useState(0);
  const form = useAdmissionForm(isHindi);
  const tabs = useMemo<SwipeTab[]>(
    () => [
      { key: 'admission', title: isHindi ? 'गुरुकुल प्रवेश' : 'Gurukul Admission' },
      { key: 'blog', title: isHindi ? 'वैदिक ब्लॉग' : 'Vedic Blog' },
    ],
    [isHindi],
  );
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.css('background') }]}
      testID="screen-AcademyScreen"
    >
      <PillTabsHeader
        icon="school"
        iconSize={18}
        title={isHindi ? 'ज्योतिष गुरुकुल एवं वैदिक ज्ञान' : 'Kovrel Gurukul & Vedic Insights'}
        pills={tabs}
        index={tab}
        onSelect={setTab}
        testIDPrefix="academy-pill-"
      />
      <SwipeTabFrame
        testID="academy-tabs"
        tabs={tabs}
        index={tab}
        onIndexChange={setTab}
        renderTabBar={null}
        renderScene={(t) =>
          t.key === 'admission' ? (
            <AdmissionTab isHindi={isHindi} form={form} />
          ) : (
            <VedicBlogTab isHindi={isHindi} isCurrent={tab === 1} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
