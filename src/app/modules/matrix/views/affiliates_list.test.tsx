/*
 * Checks that the tree's lists redraw when their arrays are changed in place. A real controller
 * first loads an empty level from the local service; the tests then replace rows or open nodes
 * under an already mounted list. What appears therefore comes from MobX observation and not from a
 * fresh render call.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test_support/test_app';
import { tinyServiceForSuite } from '../../../../test_support/tiny_service';
import { MyAffiliatesData } from '../../../data/models/my_affiliates_data';
import { MatrixController } from '../controllers/matrix_controller';
import { AffiliatesList } from './affiliates_list';

/**
 * Builds a node through the model's own JSON parsing; enable_name 1 keeps the name readable, so
 * that the text can be compared literally.
 */
const node = (id: number, name: string, level: number) =>
  MyAffiliatesData.fromJson({ id, user_id: id, name, level, child_count: 3, enable_name: 1 });

// Every request is answered with an empty level.
const service = tinyServiceForSuite(() =>
  JSON.stringify({ status: true, data: { child_list: [] } }),
);

/** A tree whose first level was read, so that the tree is drawn; the tests set its rows. */
async function treeController(): Promise<MatrixController> {
  const app = await makeTestApp({
    api: { baseUrl: service.baseUrl() },
    store: { access_token: 'token' },
  });
  const controller = new MatrixController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
  });
  await controller.loadFirstLevel();
  // Stops here if the answer was not accepted: the list draws rows only in the loaded state.
  expect(controller.loadStatus).toBe('loaded');
  return controller;
}

describe('a level of the tree', () => {
  it('shows the first level once its answer fills the list in', async () => {
    const controller = await treeController();
    const { container } = render(
      <AffiliatesList controller={controller} list={controller.affiliates} isFirstList />,
    );
    await act(async () =>
      runInAction(() => controller.affiliates.replace([node(1, 'Ann', 1), node(2, 'Max', 1)])),
    );
    expect(container.querySelectorAll('[data-kind]')).toHaveLength(2);
  });

  it('shows an open row’s children as they arrive, two levels deep', async () => {
    const controller = await treeController();
    const max = node(2, 'Max', 1);
    runInAction(() => controller.affiliates.replace([max]));
    const { container } = render(
      <AffiliatesList controller={controller} list={controller.affiliates} isFirstList />,
    );
    const ben = node(5, 'Ben', 2);
    // The row is opened while its children are still missing, so the nested list mounts empty and
    // must notice the later replace by itself.
    await act(async () => runInAction(() => (max.isSelected = true)));
    await act(async () => runInAction(() => max.subAffiliatesList.replace([ben])));
    await act(async () => runInAction(() => (ben.isSelected = true)));
    await act(async () => runInAction(() => ben.subAffiliatesList.replace([node(9, 'Cy', 3)])));
    // Open rows read level, name, upline tile, then their children: 1 Max, 2 Ben. Cy is closed and
    // ends with two zero counts instead.
    expect(container.textContent).toContain('1Maxupline2Benupline3Cy00');
  });
});
