/*
 * Shows the service number from Global.serviceQQ and passes the same number to the QQ app through
 * a deep link. Both uses read one constant, so the number on screen and the chat that opens cannot
 * differ. The page holds no state.
 */
import { Global } from '../../config/Global';
import { Images } from '../../config/Images';
import { openExternal } from '../../platform/browser/openExternal';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import styles from './ServicePage.module.css';

/** The customer-service QQ number and hours, and a button that opens the QQ chat. */
export function ServicePage() {
  const qq = Global.serviceQQ;
  return (
    <div className={styles.page} data-testid="service-page">
      {CommonWidget.commonBar('联系客服', { bgColor: 'transparent' })}
      <img className={styles.picture} src={Images.imag_customer_service} alt="" />
      <div className={styles.rows}>
        <div className={styles.row}>
          <span>客服QQ</span>
          <span data-testid="service-qq">{qq}</span>
        </div>
        <div className={styles.row}>
          <span>在线时间</span>
          <span>09:00-18:00</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          // The custom scheme is handled by the QQ app and not by a web page; when opening it
          // rejects, the error is logged and this page stays as it was.
          openExternal(`mqqwpa://im/chat?chat_type=wpa&uin=${qq}`).catch((error: unknown) => console.error(error));
        }}
      >
        联系客服
      </button>
    </div>
  );
}
