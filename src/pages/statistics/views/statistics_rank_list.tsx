/*
 * Shows the bills it is handed as ranked rows, with a toggle below when there are more than the
 * collapsed view holds. The rows come from the `rankList` prop, while the full count comes from
 * the controller; comparing the two tells whether the list is expanded. The toggle only calls the
 * controller, so the rows change once a new `rankList` arrives.
 */
import { observer } from 'mobx-react-lite';
import type { AccountDetail } from '../../../domain/models/account_detail';
import type { CreateAccountType } from '../../../domain/models/enum/createAccountType';
import { registry } from '../../../domain/registry';
import { useScreen } from '../../../common/views/ui/screen';
import { StatisticsController } from '../statistics_controller';
import { COLLAPSED_ROWS } from '../statistics_model';
import { StatisticsRankCell } from './statistics_rank_cell';
import { ToggleButton } from './statistics_row_parts';

/** The month's largest bills: five, or all that are kept (at most ten). */
export const StatisticsRanList = observer(function StatisticsRanList({ rankList, type }: { rankList: readonly AccountDetail[]; type: CreateAccountType }) {
  const { scale: k } = useScreen();
  const controller = registry.find(StatisticsController);
  const kept = controller.rankDetailList.length;
  const hasToggle = kept > COLLAPSED_ROWS;
  // Without a toggle this stays false, even though all kept bills are then on show.
  const expanded = hasToggle && rankList.length === kept;
  return (
    <div data-testid="statistics-rank-list">
      <div style={{ margin: `0 ${16 * k}px`, borderRadius: 15 * k, overflow: 'hidden' }}>
        {rankList.map((bill, i) => (
          <StatisticsRankCell key={bill.id ?? i} index={i} bill={bill} type={type} />
        ))}
      </div>
      {hasToggle && (
        <div style={{ margin: `0 ${16 * k}px` }}>
          <ToggleButton testId="statistics-rank-toggle" background="transparent" expanded={expanded} onToggle={(expand) => controller.expandRankList(expand)} k={k} />
        </div>
      )}
    </div>
  );
});
