/*
 * Loads one legal document by its type and lays it out from top to bottom: title, date, HTML text,
 * website button. The loader is handed to `AsyncView`, which calls the render function with the
 * document once it is there. The page frame and its Back action stay outside that view, so they do
 * not depend on the load.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import type { LegalDoc } from '@/models/content';
import { HtmlContent } from './html_content';
import { updatedOn } from './legal_list_screen';
import { WebsiteButton } from './website_button';

export interface LegalDocScreenProps {
  /** The document's type ("privacy", "terms_of_use"…), as the path gives it. */
  type: string;
}

/** One legal document (route "/info/legal/:type"): its title, its date, its text and its web page. */
export function LegalDocScreen({ type }: LegalDocScreenProps) {
  const { content } = useServices();
  // Memoised so that its identity changes with the service or the type alone; an inline function
  // would be a new loader at each drawing.
  const load = useCallback(() => content.legalDoc(type), [content, type]);
  // With no page beneath, as when the address is opened directly, `onBack` is undefined rather
  // than a function that could not go back. `reloadKey` follows the type, so that one mounted
  // screen can pass from one document to another.
  return (
    <ScreenPage onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="legal-doc-screen">
      <AsyncView load={load} reloadKey={type} refreshable>
        {(doc: LegalDoc) => (
          <View style={PAGE_PADDING} testID="legal-doc">
            <Text style={AppTheme.display(24)} accessibilityRole="header">
              {doc.title}
            </Text>
            {doc.updatedAt ? <Text style={[styles.date, { color: AppColors.text3 }]}>{updatedOn(doc.updatedAt)}</Text> : null}
            <View style={styles.body}>
              <HtmlContent html={doc.content ?? ''} fontSize={14.5} />
            </View>
            <View style={styles.button}>
              <WebsiteButton url={doc.url} />
            </View>
          </View>
        )}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * `interFont` returns style properties and is spread last, so it wins over a key of the same name
 * written before it.
 */
const styles = StyleSheet.create({
  date: { marginTop: 6, fontSize: 13, ...interFont(400) },
  body: { marginTop: 16 },
  button: { marginTop: 24 },
});
