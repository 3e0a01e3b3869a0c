import { Global } from '../../global';
import { Nav } from '../../common/routers/navigation';
import { Routes } from '../../common/routers/routes';

/** The consent step holds nothing; it wires the dialog's two outcomes. */
export class PrivacypolicyController {
  /** After "同意": what start-up does once consent is there, then home as the only page. */
  registerApp(): void {
    Global.afterConsent();
  }

  openHome(): void {
    Nav.offAllNamed(Routes.home);
  }
}
