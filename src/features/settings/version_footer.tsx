import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import { readVersionRecord } from '../../platform/version_record';
import type { VersionRecord } from '../../platform/version_record';

function versionLine(record: VersionRecord): string {
  return `${record.name} ${record.version} (${record.build})`;
}

/** "name version (build)" of the installed app; an empty line until known, or if unreadable. */
export function VersionFooter(): React.JSX.Element {
  const { colors } = useAppTheme();
  const [line, setLine] = useState('');
  useEffect(() => {
    let shown = true;
    // The record is fixed for the run, so one read per appearance is enough.
    readVersionRecord().then(
      (record) => {
        if (shown) setLine(versionLine(record));
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <Text variant="bodySmall" style={[styles.line, { color: colors.onSurfaceVariant }]}>
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
});
