import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { globalVars } from '../../global_vars';
import { RecordReadError } from '../../records/json_read';
import { RefuelingContestData } from '../../records/refueling_contest_data';
import { tryRefuelingContestData } from '../../server/http_try';
import { showBarModalBottomSheet1 } from '../../ui/controls/bottom_sheet';
import { CenterProgressIndicator } from '../../ui/controls/center_progress_indicator';
import { oneOverlayAtATime } from '../../ui/controls/tap_guard';
import { PlainText } from '../../ui/plain_text';
import { PlainView } from '../../ui/plain_view';
import { sx, w } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import type * as OperHistory from './oper_history';
import { contestTexts } from './refueling_contest_texts';

export type RefuelingContestPlateMode = 'MAIN' | 'HISTORY';

const GREY = '#90969E';

function plateOfHistory(): ReactNode {
  return <RefuelingContestPlate mode="HISTORY" width={w(90)} height={w(36)} />;
}

// The history's modules run at the first tap, not with home.
const openHistory = oneOverlayAtATime(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred module is required in a function
  const { OperHistoryModal } = require('./oper_history') as typeof OperHistory;
  return showBarModalBottomSheet1(() => <OperHistoryModal plate={plateOfHistory} />);
});

/**
 * The home tab's slot for the contest plate: asks for the contest once and shows the plate as soon as contest
 * results are known (from the sign-in or from that reply); until then nothing.
 */
export function RefuelingContestTry() {
  // Drawn again only when whether results are known changes: the plate loads its own copy.
  const [, setKnown] = useState(() => globalVars.globalSuperUser.refuelingContest !== undefined);
  useEffect(() => {
    let shown = true;
    const done = () => {
      if (shown) setKnown(globalVars.globalSuperUser.refuelingContest !== undefined);
    };
    // Stores the reply as the user's contest results; the slot then reads them from there.
    tryRefuelingContestData().then(done, done);
    return () => {
      shown = false;
    };
  }, []);

  if (globalVars.globalSuperUser.refuelingContest === undefined) return null;
  return (
    <PlainView style={{ paddingLeft: w(5), paddingRight: w(5), paddingTop: w(3) }}>
      <RefuelingContestPlate mode="MAIN" width={w(90)} height={w(36)} />
    </PlainView>
  );
}

/**
 * This month's bonuses (or the whole period's) and the record month. Loads its own copy of the contest; on the
 * home tab a tap anywhere opens the history, also while it is still loading.
 */
export function RefuelingContestPlate({
  mode,
  width,
  height,
}: {
  mode: RefuelingContestPlateMode;
  width: number;
  height: number;
}) {
  const [_contestData, setContestData] = useState<RefuelingContestData | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    const _tryRefuelingContestData = () =>
      tryRefuelingContestData({
        onSuccess: (_headers, data) => {
          if (!shown) return;
          try {
            setContestData(RefuelingContestData.fromJson(data));
          } catch (error) {
            // An unreadable reply leaves the plate as it was.
            if (!(error instanceof RecordReadError)) throw error;
            console.log(`mobileApp/bonuses: reply unreadable: ${error.message}`);
          }
        },
      });
    _tryRefuelingContestData().catch(() => {});
    return () => {
      shown = false;
    };
  }, []);

  const card = refuelingContestCard(_contestData, width, height);
  if (mode === 'HISTORY') return card;
  return (
    <Pressable onPress={openHistory} accessibilityRole="button" testID="contest-plate-main">
      {card}
    </Pressable>
  );
}

function refuelingContestCard(
  data: RefuelingContestData | undefined,
  width: number,
  height: number,
) {
  const texts = data && contestTexts(data);
  return (
    <PlainView
      testID="contest-plate"
      style={{
        width,
        height,
        backgroundColor: colors.white,
        borderRadius: sx(4),
        boxShadow: `0px 0px ${sx(8)}px ${sx(2)}px rgba(0, 0, 0, 0.12)`,
        justifyContent: 'center',
      }}
    >
      {texts === undefined ? (
        <CenterProgressIndicator size={w(10)} color="rgba(0, 0, 0, 0.26)" />
      ) : (
        _innerWithData(texts)
      )}
    </PlainView>
  );
}

function _innerWithData(texts: NonNullable<ReturnType<typeof contestTexts>>) {
  const text = textTheme();
  const pink = { color: colors.primary };
  return (
    <PlainView
      style={{
        flex: 1,
        paddingHorizontal: w(4),
        paddingVertical: w(3),
        justifyContent: 'space-evenly',
      }}
    >
      <PlainView
        style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' }}
      >
        <Text style={[text.headlineSmall, { flexShrink: 1 }]} testID="contest-title">
          {texts.title.lead}
          {texts.title.month !== '' && <Text style={pink}>{texts.title.month}</Text>}
        </Text>
        <PlainText style={text.headlineSmall} testID="contest-current">
          {texts.currentBalance}
        </PlainText>
      </PlainView>
      <PlainView>
        <Text style={text.bodyLarge} testID="contest-record-line">
          <Text style={{ color: GREY }}>Рекорд </Text>
          <Text style={pink}>{texts.recordLabel}</Text>
        </Text>
        <PlainText style={text.headlineSmall} testID="contest-record">
          {texts.recordBalance}
        </PlainText>
      </PlainView>
    </PlainView>
  );
}
