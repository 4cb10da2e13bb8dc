import { useEffect, useState } from 'preact/hooks';
import { ActiveOrderStorage } from '../../services/storage/active-order-storage';
import { offlineTexts } from '../../utils/localization/ar/offline';
import { texts } from '../../utils/localization/catalogue';
import { useOnline } from '../../utils/network-status';
import './offline-notice.css';

/**
 * Says plainly that the network is gone, instead of leaving screens to spin, and that the
 * order being followed is kept: it is followed again as soon as the network is back.
 */
export function OfflineNotice() {
  const online = useOnline();
  const [orderNumber, setOrderNumber] = useState('');
  useEffect(() => {
    if (online) return;
    let current = true;
    ActiveOrderStorage.read()
      .then((order) => {
        if (current) setOrderNumber(order?.number ?? '');
      })
      .catch(() => {
        if (current) setOrderNumber('');
      });
    return () => {
      current = false;
    };
  }, [online]);
  if (online) return null;
  const text = texts(offlineTexts);
  return (
    <div class="offline-notice" role="status" data-key="offline_notice">
      <p class="offline-notice__text">{text.notice}</p>
      {orderNumber !== '' && (
        <p class="offline-notice__text" data-key="offline_active_order">
          {text.activeOrder(orderNumber)}
        </p>
      )}
    </div>
  );
}
