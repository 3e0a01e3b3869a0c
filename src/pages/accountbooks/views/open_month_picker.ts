// The month picker of a book's pages (the month detail and the budget page): a pick shows that
// month, and the loading overlay stays up until it has loaded.
import { tapFeedback } from '../../../common/views/ui/tap';
import { Loading } from '../../../common/views/loading';
import { showStatisticsDatePicker, StatisticsDatePickerView } from '../../../common/views/month_picker/statistics_date_picker';
import type { AccountbooksController } from '../accountbooks_controller';

export function openMonthPicker(controller: AccountbooksController): void {
  tapFeedback();
  void showStatisticsDatePicker({
    date: controller.shownMonth,
    view: StatisticsDatePickerView.year,
    onPicked: (text) => void Loading.during(() => controller.updateSelectDate(text)),
  });
}
