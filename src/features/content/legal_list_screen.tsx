/*
 * Lists the legal documents and leads to the page of each. The loader goes to `AsyncView`, which
 * passes the loaded array to the render function, and `LegalRow` draws one pressable line per
 * document in the order received. `updatedOn` writes the date line here and is shared with the
 * page of a single document, so both show it alike.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { LegalDoc } from '@/models/content';

/** "Updated on 7 March 2026", in the app's language. */
export function updatedOn(date: Date): string {
  // Nothing is put between the two parts, so the translated text must bring its own final space:
  // "Updated on " and "March 6, 2026" give "Updated on March 6, 2026".
  return l10n().contentUpdatedOn + Fmt.longDate(date);
}

/** The legal documents (route "/info/legal"), each opening its page. */
export function LegalListScreen() {
  const { content } = useServices();
  // Keeps one loader for as long as the service is the same, instead of a new function at each
  // drawing.
  const load = useCallback(() => content.legalDocs(), [content]);
  return (
    <ScreenPage title={l10n().contentLegalTitle} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="legal-list-screen">
      <AsyncView load={load} refreshable>
        {(docs: LegalDoc[]) => (
          <View style={PAGE_PADDING} testID="legal-list">
            {docs.map((doc) => (
              <LegalRow key={doc.type} doc={doc} />
            ))}
          </View>
        )}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * One document's line: emoji, title, an optional date and a chevron. The type is encoded in the
 * path so that it stays a single segment: "refunds/../x" is pushed as
 * "/info/legal/refunds%2F..%2Fx", where bare slashes would address another route. The test id
 * keeps the type as it is.
 */
function LegalRow({ doc }: { doc: LegalDoc }) {
  return (
    <Pressable
      onPress={() => void appNavigator.push(`/info/legal/${encodeURIComponent(doc.type)}`)}
      style={styles.row}
      accessibilityRole="button"
      testID={`legal-row-${doc.type}`}
    >
      <Text style={styles.emoji}>{doc.emoji}</Text>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: AppColors.text }]}>{doc.title}</Text>
        {doc.updatedAt ? <Text style={[styles.date, { color: AppColors.text2 }]}>{updatedOn(doc.updatedAt)}</Text> : null}
      </View>
      <Icon source="chevron-right" size={24} color={AppColors.text2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8, gap: 16 },
  emoji: { fontSize: 22 },
  texts: { flex: 1 },
  title: { fontSize: 16, ...interFont(600) },
  date: { marginTop: 2, fontSize: 14, ...interFont(400) },
});
