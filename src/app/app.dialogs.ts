import { registerSharedDialogs } from './core/navigation/shared-dialogs';

// Each loader is a lazy import: nothing of these dialogs joins the start code.
registerSharedDialogs({
  'ha-modal-rechazar-reservacion': () =>
    import('./community/comments/shared/ha-modal-rechazar-reservacion/ha-modal-rechazar-reservacion.page').then((m) => m.HaModalRechazarReservacionPage),
  'hx-modal-config-clasificado': () =>
    import('./community/ads/hx-modal-config-clasificado/hx-modal-config-clasificado.page').then((m) => m.HxModalConfigClasificadoPage),
  'hu-modal-enviar-comentario': () =>
    import('./community/comments/hu-modal-enviar-comentario/hu-modal-enviar-comentario.page').then((m) => m.HuModalEnviarComentarioPage),
});
