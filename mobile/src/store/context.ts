import type { ServerClient } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { ToastService } from '../ui/toast';

/**
 * What flows reach through saga context (`yield getContext('serverClient')`). The composition
 * root passes the real services; tests pass fakes.
 */
export interface FlowContext {
  serverClient: ServerClient;
  storage: DeviceStorage;
  toast: ToastService;
}
