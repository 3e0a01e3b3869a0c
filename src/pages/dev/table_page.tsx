/*
 * Shows a bill table grouped by day, to exercise sections of different sizes, an empty section and
 * a row that cannot be selected. The delegate reads the fixed DAYS array by section and row index,
 * so that array alone decides what the table contains. Taps on selectable rows give feedback and
 * add an entry to the development log.
 */
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { Nav } from '../../common/routers/navigation';
import { useScale } from '../../common/views/ui/screen';
import { tapFeedback } from '../../common/views/ui/tap';
import { CupertinoTableView, type CupertinoTableViewDelegate } from '../../common/views/tableview/cupertino_table_view';
import { NavigatorBar, NavigatorBarCloseType } from '../../common/views/navigator_bar';
import { Colors } from '../../theme/colors';
import { log, useDevHaptics } from './dev_state';

/**
 * Three hand-written days plus 30 generated ones make 33 sections. The generated labels count down
 * from 18 to 1 and start again: i = 17 gives 12月1日, i = 18 gives 12月18日 once more. Labels
 * therefore repeat and cannot identify a section.
 */
const DAYS: Array<{ day: string; bills: string[] }> = [
  { day: '12月21日 星期一', bills: ['餐饮 ¥25', '交通 ¥4', '零食 ¥12.5'] },
  { day: '12月20日 星期日', bills: [] },
  { day: '12月19日 星期六', bills: ['工资 ¥8000', '不可点的行'] },
  ...Array.from({ length: 30 }, (_, i) => ({ day: `12月${18 - (i % 18)}日`, bills: ['购物 ¥99'] })),
];

export default function TablePage() {
  useEffect(() => useDevHaptics(), []);
  const s = useScale();
  const delegate: CupertinoTableViewDelegate = {
    sectionCount: () => DAYS.length,
    // The second day returns 0, so its section has a header and footer but no rows.
    rowCount: (section) => DAYS[section].bills.length,
    buildCell: (p) => (
      <div style={{ height: s(60), display: 'flex', alignItems: 'center', padding: `0 ${s(16)}px`, fontSize: s(16), background: '#fff' }}>{DAYS[p.section].bills[p.row]}</div>
    ),
    buildTableHeader: () => <div style={{ padding: s(16), fontSize: s(18) }}>十二月 账单</div>,
    // The test id carries the section index, since day labels repeat.
    buildSectionHeader: (section) => (
      <div data-testid={`section-header-${section}`} style={{ padding: `${s(12)}px ${s(16)}px ${s(6)}px`, fontSize: s(14), color: Colors.brown }}>
        {DAYS[section].day}
      </div>
    ),
    buildSectionFooter: (section) => <div data-testid={`section-footer-${section}`} style={{ height: s(12) }} />,
    sectionDecoration: () => ({ background: '#fff', borderRadius: s(15) }),
    // The blocked row is recognised by its text, so this string and the one in DAYS must be
    // changed together.
    canSelectRow: (p) => DAYS[p.section].bills[p.row] !== '不可点的行',
    onSelectRow: (p) => {
      // Feedback goes through the haptics installed above, which count impacts, so a test can
      // check both the count and the log entry for one tap.
      tapFeedback();
      log(`row:${p}`);
    },
    pressedOpacity: 0.4,
  };
  return (
    <IonPage>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="表格视图" leftAction={() => Nav.back()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CupertinoTableView delegate={delegate} backgroundColor={Colors.pageBackground} inset={{ left: s(15), right: s(15) }} />
      </div>
    </IonPage>
  );
}
