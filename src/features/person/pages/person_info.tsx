/*
 * Shows a member's avatar and nickname side by side from the profile provider for the given id.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/core/screen';
import { useWatch } from '@/core/state';
import { AppColors } from '@/core/theme';
import { handleCompressUrl } from '@/utils/format';

import { personInfoProvider } from '../providers/person_info_provider';

/** The member's avatar and nickname; nothing until their profile has come. */
export function PersonInfo({ id }: { id: string }) {
  const info = useWatch(personInfoProvider(id)).value;
  const styles = useStyles();
  // The bare row holds its minimum height while there is no profile, and it carries no test id, so
  // tests can tell it from the filled one.
  if (!info) return <View style={styles.row} />;
  return (
    <View style={styles.row} testID="person.info">
      <Image
        source={{ uri: handleCompressUrl(info.avatar, 200) }}
        style={styles.avatar}
        contentFit="cover"
        testID="person.avatar"
      />
      <Text style={styles.name} numberOfLines={1} testID="person.nickname">
        {info.nickname}
      </Text>
    </View>
  );
}

/**
 * The avatar's radius is half its width, and its light fill shows until the picture is drawn. The
 * name's maximum width makes a long nickname end on its single line.
 */
const useStyles = makeStyles(({ w, h, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20), minHeight: h(50) },
    avatar: { width: w(50), height: w(50), borderRadius: w(25), backgroundColor: AppColors.lightFill },
    name: { marginLeft: w(12), maxWidth: w(200), fontSize: sp(16), fontWeight: '700', color: AppColors.text },
  }),
);
