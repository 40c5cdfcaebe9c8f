import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

export type SizedBoxProps = {
  width: number;
  height: number;
  /** Take the size the container imposes (a sheet of fixed size) instead of our own. */
  fill?: boolean;
  children: (size: { width: number; height: number }) => ReactNode;
};

/** A box of its own size, or of its container's when the container decides. */
export function SizedBox({ width, height, fill = false, children }: SizedBoxProps) {
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  if (!fill) {
    return (
      <View style={{ width, height, maxWidth: '100%', maxHeight: '100%' }}>
        {children({ width, height })}
      </View>
    );
  }
  return (
    <View
      style={{ flex: 1, alignSelf: 'stretch' }}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (!measured || measured.width !== w || measured.height !== h) {
          setMeasured({ width: w, height: h });
        }
      }}
    >
      {children(measured ?? { width, height })}
    </View>
  );
}
