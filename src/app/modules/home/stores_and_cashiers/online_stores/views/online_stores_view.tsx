/*
 * Draws a static screen whose text does not depend on the controller it looks up.
 */
import { useController } from '../../../../../shell';
import { OnlineStoresController } from '../controllers/online_stores_controller';
import styles from './online_stores_view.module.css';

/** A placeholder screen: a title and one centred line. */
export function OnlineStoresView() {
  // The controller has no state to show, so the result is not kept; the route's binding registers
  // the class asked for here.
  useController(OnlineStoresController);
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <h1 className={styles.title}>OnlineStoresView</h1>
      </header>
      <p className={styles.body}>OnlineStoresView is working</p>
    </div>
  );
}
