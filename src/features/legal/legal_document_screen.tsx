import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, lazy, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { LegalDocumentRoute, RootStackParamList } from '../../navigation/root_stack';
import { useAppTheme } from '../../theme/app_theme';
import { loadString } from '../../platform/asset_bundle';
import { openUrl } from '../../platform/launcher';
import { useAppConfig } from '../../state/services';
import { PageBody } from '../../widgets/page_body';
import { TopBar, TopBarAction } from '../../widgets/top_bar';
import { legalDocument } from './legal_documents';
import { loadMarkdownDocument } from './markdown_loader';

const MarkdownDocument = lazy(() =>
  loadMarkdownDocument().then((module) => ({ default: module.MarkdownDocument })),
);

function Progress(): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/** One bundled legal document, with the published web version a tap away. */
export function LegalDocumentScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, LegalDocumentRoute>): React.JSX.Element {
  const { title, assetPath, webUrl } = legalDocument(route.name, useAppConfig());
  const { colors } = useAppTheme();
  const [text, setText] = useState<string | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    // Fetch the renderer while the text is read, rather than after it.
    loadMarkdownDocument().catch(() => {});
    // An unreadable asset leaves the progress indicator: the web version is still a tap away.
    loadString(assetPath).then(
      (loaded) => {
        if (shown) setText(loaded);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [assetPath]);

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <TopBar
        title={title}
        onBack={() => navigation.goBack()}
        actions={
          <TopBarAction
            icon="open_in_new_rounded"
            tooltip="Open in browser"
            onPress={() => {
              openUrl(webUrl, 'external').catch(() => {});
            }}
          />
        }
      />
      {text === undefined ? (
        <Progress />
      ) : (
        <PageBody>
          <Suspense fallback={<Progress />}>
            <ScrollView contentContainerStyle={styles.document}>
              <MarkdownDocument text={text} />
            </ScrollView>
          </Suspense>
        </PageBody>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  document: { paddingHorizontal: 16, paddingBottom: 24 },
});
