// The pages and controllers the bill import reaches: its sheets, the preview, home and assets.
import { createElement } from 'react';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { Routes } from '../../common/routers/routes';
import { showModalBottomSheet } from '../../common/views/base_bottom_sheet';
import { findAssetsController } from '../assets/assets_binding';
import { HomeController } from '../home/home_controller';
import type { ImportPeers } from './import_book_flow';
import { SourcePlatformView } from './views/source_platform_view';

/** Closes the preview, then, once the import page is on top, that page too. */
async function closeTwice(timeoutMs = 2000): Promise<void> {
  const preview = Nav.currentId();
  Nav.back();
  const until = Date.now() + timeoutMs;
  // The router takes one page off at a time: the second close waits for the first to land.
  while ((Nav.currentId() === preview || Nav.opening()) && Date.now() < until) await new Promise((r) => setTimeout(r, 16));
  Nav.back();
}

export const registeredImportPeers: ImportPeers = {
  openSourceSheet: (mine, choose) =>
    showModalBottomSheet((close) => createElement(SourcePlatformView, { choose, close, controller: mine }), { isDismissible: false, name: 'source-platform-sheet' }),
  openPreview: (model) => void Nav.toNamed(Routes.importPreview, { model }),
  closeToHome() {
    void closeTwice();
  },
  refreshHome: () => registry.putIfAbsent(HomeController, () => new HomeController()).updateHomeList(),
  refreshAssets: () => findAssetsController().getData(),
};
