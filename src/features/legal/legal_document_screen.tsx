import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { LegalDocumentRoute, RootStackParamList } from '../../navigation/routes';
import { useAppTheme } from '../../theme/app_theme';
import { openUrl } from '../../platform/launcher';
import { useAppConfig } from '../../state/services';
import { ErrorBoundary } from '../../widgets/error_boundary';
import { PageBody } from '../../widgets/page_body';
import { TopBar, TopBarAction } from '../../widgets/top_bar';
import { legalDocument } from './legal_documents';
import { loadMarkdownDocument, type LoadedDocument } from './markdown_loader';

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
  const [loaded, setLoaded] = useState<LoadedDocument | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    // A document that cannot be loaded leaves the progress indicator: the web version is
    // still a tap away.
    loadMarkdownDocument(assetPath).then(
      (document) => {
        if (shown) setLoaded(document);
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
      {loaded === undefined ? (
        <Progress />
      ) : (
        // A document that fails to draw shows the failure in place of the page, below the
        // top bar, rather than leaving it blank.
        <ErrorBoundary>
          <PageBody>
            <ScrollView contentContainerStyle={styles.document}>
              <loaded.MarkdownDocument document={loaded.document} />
            </ScrollView>
          </PageBody>
        </ErrorBoundary>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  document: { paddingHorizontal: 16, paddingBottom: 24 },
});
