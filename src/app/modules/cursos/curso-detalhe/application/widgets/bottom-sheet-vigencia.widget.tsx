/*
 * Builds the bottom sheet that shows the first and last day of a student's access to a course,
 * with an "EXPIRADO" badge when that access has ended. The three constructor values are its whole
 * input: the title reads the flag, the body reads the two dates, and the footer depends on the
 * window's shape alone. The date format and the two expired colours are exported, and the course
 * header draws its own validity badge with them, so a change here shows in both places.
 */
import { format } from 'date-fns/format';
import type { ReactNode } from 'react';
import { Dimensions, Text, View } from 'react-native';

import { KSBadge } from '@/app/shared/widgets/ks-badge';
import {
  CloseButtonLandscapeWidget,
  CloseButtonWidget,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';

const GLYPH_SETA = 0xe8f5;
export const EXPIRADO_TEXT = argb(0xff660004);
export const EXPIRADO_BACKGROUND = argb(0xffffe5e6);

/** A local date-time as "dd/MM/yyyy", the day the student sees on the contract. */
export function dataVigencia(date: Date): string {
  // Formats in the device's time zone, day first: 1 February 2024 gives "01/02/2024". An invalid
  // Date makes date-fns throw a RangeError, so callers must pass a real date.
  return format(date, 'dd/MM/yyyy');
}

function Data({ label, date }: { label: string; date: Date }) {
  return (
    <View>
      <Text style={{ fontSize: 10, fontWeight: '600', color: argb(0xff7a869a) }}>{label}</Text>
      <Text style={{ fontSize: 14, fontWeight: '600' }}>{dataVigencia(date)}</Text>
    </View>
  );
}

/** From when to when the student's access to the course runs. */
export class BottomSheetVigencia extends KSBottomSheetComponent {
  readonly sheetName = 'BottomSheetVigencia';

  /**
   * The flag comes from the caller and is not worked out from `fim`; the two have to agree.
   */
  constructor(
    readonly inicio: Date,
    readonly fim: Date,
    readonly expirado: boolean,
  ) {
    super();
  }

  override get title(): ReactNode {
    return (
      <View style={{ alignItems: 'center', gap: 8 }}>
        <Text style={{ fontSize: 19, fontWeight: '600' }}>Prazo de vigência</Text>
        {this.expirado && (
          <KSBadge
            text="EXPIRADO"
            textColor={EXPIRADO_TEXT}
            iconColor={EXPIRADO_TEXT}
            backgroundColor={EXPIRADO_BACKGROUND}
            fontWeight="600"
          />
        )}
      </View>
    );
  }

  override get body(): ReactNode {
    return (
      <View
        testID="vigencia-periodo"
        style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 16 }}
      >
        <Data label="INICIAL" date={this.inicio} />
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          <View
            style={{
              flex: 1,
              borderTopWidth: 1,
              borderStyle: 'dashed',
              borderColor: argb(0xffc1c7d0),
            }}
          />
          <KSIcon glyph={GLYPH_SETA} size={12} color={argb(0xffc1c7d0)} />
        </View>
        <Data label="FINAL" date={this.fim} />
      </View>
    );
  }

  override get footer(): ReactNode {
    // Read afresh each time the getter runs, with no subscription to rotation. A square window
    // counts as portrait.
    const { width, height } = Dimensions.get('window');
    return width > height ? <CloseButtonLandscapeWidget /> : <CloseButtonWidget text="Fechar" />;
  }
}
