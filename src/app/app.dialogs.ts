import { registerSharedDialogs } from './core/navigation/shared-dialogs';

// Each loader is a lazy import: nothing of these dialogs joins the start code.
registerSharedDialogs({});
