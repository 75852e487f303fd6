import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme, boxShadow } from '../config/app_theme';
import { useAppColors } from '../config/theme_context';
import { AppText } from '../widgets/app_text';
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
      <View
        style={[
          styles.header,
          {
            backgroundColor: colors.css('card'),
            borderColor: colors.css('border'),
            boxShadow: colors.isDark ? undefined : boxShadow(AppTheme.softShadow),
          },
        ]}
      >
        <View style={styles.row}>
          <MaterialIcons name="school" size={18} color={colors.css('accent')} />
          <AppText family="PlayfairDisplay" size={15.5} weight={800} color="text">
            {isHindi ? 'ज्योतिष गुरुकुल एवं वैदिक ज्ञान' : 'Kovrel Gurukul & Vedic Insights'}
          </AppText>
        </View>
        <View style={styles.pills}>
          {tabs.map((t, i) => {
            const on = i === tab;
            return (
              <Pressable
                key={t.key}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                testID={`academy-pill-${i}`}
                onPress={() => setTab(i)}
                style={[
                  styles.pill,
                  on
                    ? {
                        backgroundColor: colors.isDark ? '#7a141e' : '#5e0f16',
                        borderColor: colors.isDark ? '#d9a441' : '#5e0f16',
                      }
                    : {
                        backgroundColor: colors.isDark ? '#251215' : '#f7efe5',
                        borderColor: colors.css('border'),
                      },
                ]}
              >
                <AppText size={12.5} weight={800} align="center" color={on ? '#ffffff' : 'text'}>
                  {t.title}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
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
  header: { margin: 16, marginBottom: 6, borderWidth: 1, borderRadius: 18, padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 9 },
});
