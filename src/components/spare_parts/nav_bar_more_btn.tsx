/*
 * Turns a click on the icon into a call to the native more menu. The share parameters are
 * completed first and then passed on with the navigator and the optional collection callback.
 */
import { assetUrl } from '../../utils/asset_url';
import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { navigator } from '../../router/navigator';
import { completeShareParams } from './share_params';
import styles from './share_btn.module.css';
import type { JsonMap } from '../../common/json';

/** The app bar's "more" icon: opens the host's more menu. */
export function NavBarMoreBtn({
  shareParams,
  onSetShareParams,
  updateCollectionState,
}: {
  shareParams: JsonMap;
  onSetShareParams: (params: JsonMap) => JsonMap;
  updateCollectionState?: (state: JsonMap) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.more}
      aria-label="更多"
      onClick={() => {
        // Completion happens inside the click, not during render, so each tap works from the
        // current shareParams and gets its own copy.
        const params = completeShareParams(shareParams, onSetShareParams);
        GalvorNativeApi.openMore(navigator, updateCollectionState, params);
      }}
    >
      <img className={styles.morePicture} src={assetUrl('assets/images/navbar-more.png')} alt="" />
    </button>
  );
}
