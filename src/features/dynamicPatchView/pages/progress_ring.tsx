import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme';

type Props = { share: number; size: number; color: string };

/**
 * A thin ring that fills clockwise with `share` (0 to 1): two half discs, each
 * showing the part of the ring it covers by turning inside its own clip.
 */
export function ProgressRing({ share, size, color }: Props) {
  const turn = Math.max(0, Math.min(1, share)) * 360;
  const stroke = Math.max(2, size / 10);
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  const half = (side: 'right' | 'left', degrees: number) => (
    <View style={[styles.clip, { width: size / 2, height: size, [side]: 0 }]}>
      <View
        style={[
          ring,
          styles.abs,
          {
            [side === 'right' ? 'right' : 'left']: 0,
            borderColor: 'transparent',
            // The half disc is coloured on the side opposite its clip and turned into view.
            [side === 'right' ? 'borderLeftColor' : 'borderRightColor']: color,
            [side === 'right' ? 'borderBottomColor' : 'borderTopColor']: color,
            transform: [{ rotate: `${degrees + 45}deg` }],
          },
        ]}
      />
    </View>
  );
  return (
    <View style={{ width: size, height: size }} testID="progressRing">
      <View style={[ring, { borderColor: AppColors.faintWhite }]} />
      {half('right', Math.min(turn, 180))}
      {turn > 180 ? half('left', turn - 180) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  abs: { position: 'absolute', top: 0 },
});
