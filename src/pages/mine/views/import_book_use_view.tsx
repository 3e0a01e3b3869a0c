// "账单导入": how to bring a bill file into the app. The guide's full text comes with the import.
import { IonPage } from '@ionic/react';
import { Nav } from '../../../common/routers/navigation';
import { useScreen } from '../../../common/utils/screen';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../category/views/navigator_bar';

export function ImportBookUseView() {
  const { scale: k } = useScreen();
  return (
    <IonPage data-testid="import-book-use-view" style={{ background: Colors.pageBackground }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="账单导入" leftAction={() => Nav.back()} />
      <div style={{ flex: '1 1 auto', padding: 16 * k, fontFamily: Fonts.kose, fontSize: 16 * k, lineHeight: 1.6, color: Colors.black87 }}>
        在微信或支付宝中导出账单文件，再用“分享”或“用其他应用打开”选择 Quillby，即可导入账单。
      </div>
    </IonPage>
  );
}
