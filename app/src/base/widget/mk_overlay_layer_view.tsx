import { useEffect } from 'react';
import { MKLoadingView } from './mk_loading_view';
import { overlayLayer } from './mk_overlay_layer';
import { PermissionRequestInfo } from './mk_permission_request_info';
import { MKToastView } from './mk_toast_view';
import '../../styles/mk_kit.css';

/** The top layer of the app: permission notes, the loading layer and the toast, in that order. */
export function MKOverlayLayerView() {
  useEffect(() => overlayLayer.attach(), []);
  return (
    <>
      <PermissionRequestInfo />
      <MKLoadingView />
      <MKToastView />
    </>
  );
}
