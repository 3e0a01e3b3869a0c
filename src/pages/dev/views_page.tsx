/*
 * Lists one button for each dialog, menu, toast, loading state, bottom sheet and web view that the
 * browser tests open, followed by links to other development pages. Pressing a button runs its
 * function from the actions table. Most callbacks report to the shared development log, so a test
 * can tell which one ran and in what order. The page keeps no state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { Nav } from '../../common/routers/navigation';
import { SignInType } from '../../domain/models/enum/signInType';
import { showBaseBottomSheet } from '../../common/views/base_bottom_sheet';
import { showContentDialog, showCountDownDialog, showDialogFunction, showPrivacyPolicyDialog, showSignInDialog } from '../../common/views/dialog';
import { Loading } from '../../common/views/loading';
import { showPopDialogFunction } from '../../common/views/pop_dialog';
import { toastInfo, toastInfoWithImage } from '../../common/views/toast';
import { pushWebViewPage } from '../../common/views/web_view';
import { log, useDevHaptics } from './dev_state';
import { DevRoutes, Routes } from '../../common/routers/routes';

/**
 * Rows for the pop-up menus. Callbacks are passed as a separate list matched by position, so the
 * four-row menu builds its callbacks by mapping this array; the two-row menu reuses the first row
 * and adds one with a null name and image.
 */
const MENU = [
  { name: '编辑账本', imageName: 'assets/images/icon_edit_red.png' },
  { name: '图表报告', imageName: 'assets/images/chart.png' },
  { name: '导出账单', imageName: 'assets/images/mine_daochu.png' },
  { name: '删除', imageName: 'assets/images/icon_delete.png' },
];

/**
 * Holds three kinds of link for the web view: in-page, external and script. The 2000-high gap
 * pushes the end heading far down, so following the in-page link has a visible effect.
 */
const FIXTURE_HTML = `<!doctype html><html><body style="font:16px sans-serif;margin:0;padding:12px">
<h1 id="top">测试页</h1><p><a href="#end">跳到末尾</a></p><p><a href="https://example.org/terms">外部链接</a></p>
<p><a href="javascript:alert(1)">脚本链接</a></p>
<div style="height:2000px"></div><h2 id="end">末尾</h2></body></html>`;

/**
 * Each pair is a button label and what it runs. Labels double as React keys, so they must be
 * unique. Calls that return a promise are marked void, because nothing waits for them. Some
 * entries differ in one detail only: one delete dialog has callbacks that never close it, and one
 * loading entry calls show twice but dismiss once, after 800 ms.
 */
const actions: Array<[string, () => void]> = [
  ['内容对话框', () => void showContentDialog(() => log('content:callback'))],
  ['双按钮内容对话框', () => void showContentDialog(() => log('content:callback'), { leftButtonTitle: '取消' })],
  ['复制对话框', () => void showContentDialog(() => log('content:callback'), { title: '联系我们', content: '有问题请发邮件给我们', rightButtonTitle: '确定', pasteAction: () => log('paste') })],
  [
    '删除对话框',
    () =>
      void showDialogFunction(
        (d) => {
          // Logged before closing, so the entry is already there when the dialog starts to go
          // away.
          log('delete:cancel');
          // The callback closes the dialog itself through the handle it receives; the next delete
          // entry leaves this call out on purpose to show the other case.
          d.close();
        },
        (d) => {
          log('delete:confirm');
          d.close();
        },
      ),
  ],
  ['不自行关闭的删除对话框', () => void showDialogFunction(() => log('delete:cancel'), () => log('delete:confirm'))],
  ['倒计时对话框', () => void showCountDownDialog(() => log('countdown:callback'), { title: '提示', content: '此分类下的所有账单数据即将清除！确认删除吗？' })],
  ['游客登录提示', () => void showCountDownDialog(() => log('guest:callback'), { leftBtnTitle: '确认登录', rightBtnTitle: '取消' })],
  [
    '更多菜单',
    () =>
      void showPopDialogFunction(
        MENU.map((row) => (d) => {
          // Here the menu closes first and the log follows, the reverse of the delete dialog.
          d.close();
          // The closure keeps its own row, so the first item logs menu:编辑账本.
          log(`menu:${row.name}`);
        }),
        MENU,
      ),
  ],
  ['两行菜单', () => void showPopDialogFunction([() => log('menu2:0'), () => log('menu2:1')], [MENU[0], { name: null, imageName: null }])],
  ['登录对话框', () => void showSignInDialog(SignInType.login, true)],
  ['登录对话框（自带暂不登录）', () => void showSignInDialog(SignInType.switchLogin, false, { addNotLoginBack: (d) => { log('notLogin'); d.close(); } })],
  ['隐私对话框', () => void showPrivacyPolicyDialog({ registerApp: () => log('registerApp'), openHome: () => Nav.offAllNamed(Routes.home) })],
  ['图片提示（中）', () => toastInfoWithImage('保存成功，Pim～')],
  ['图片提示（上）', () => toastInfoWithImage('您还没有安装qq哟，Pim～', { gravity: 'top' })],
  ['图片提示（下）', () => toastInfoWithImage('请查看协议并同意，否则无法正常使用哦～', { gravity: 'bottom' })],
  ['连续两条提示', () => { toastInfoWithImage('第一条提示'); toastInfoWithImage('第二条提示'); }],
  ['系统提示', () => toastInfo('权限申请被拒绝')],
  ['加载', () => { Loading.show(); setTimeout(() => Loading.dismiss(), 1500); }],
  ['加载两次再关闭', () => { Loading.show(); Loading.show(); setTimeout(() => Loading.dismiss(), 800); }],
  ['带文字的加载', () => Loading.showWithText()],
  ['加载后出错', () => void Loading.during(async () => { await new Promise((r) => setTimeout(r, 500)); throw new Error('同步失败'); }).catch((e: Error) => log(`error:${e.message}`))],
  ['列表弹层（3项）', () => void showBaseBottomSheet({ title: '新增支出分类', items: ['奶茶', '猫粮', '打车'], headerHeight: 60, itemHeight: 60 })],
  ['列表弹层（20项）', () => void showBaseBottomSheet({ title: '新增收入分类', items: Array.from({ length: 20 }, (_, i) => `分类${i + 1}`), headerHeight: 60, itemHeight: 60 })],
  ['网页', () => void pushWebViewPage(FIXTURE_HTML)],
];

/**
 * A plain full-width button shared by the action list and the page links, so both look the same;
 * it adds no feedback or log entry of its own.
 */
function Row({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} style={{ display: 'block', width: '100%', padding: '7px 12px', margin: '3px 0', textAlign: 'left', fontSize: 15, background: '#fff', border: '1px solid #eadcc8', borderRadius: 8 }}>
      {children}
    </button>
  );
}

export default function ViewsPage() {
  useEffect(() => useDevHaptics(), []);
  // Actions come first, in table order, then the page links, whose route path serves as key, label
  // and target.
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: '12px 16px' }}>
          <h1 style={{ fontSize: 20, margin: '8px 0' }}>共享视图</h1>
          {actions.map(([label, run]) => (
            <Row key={label} onClick={run}>
              {label}
            </Row>
          ))}
          {([DevRoutes.table, DevRoutes.bars, DevRoutes.nodata] as const).map((path) => (
            <Row key={path} onClick={() => void Nav.toNamed(path)}>
              {path}
            </Row>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
