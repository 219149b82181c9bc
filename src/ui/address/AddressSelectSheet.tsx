/*
 * Draws the sheet on which a member picks a province, city and county, and puts it up as a popup
 * route. The view model holds all the state: rows and entries pass taps to `selectAddress`, and
 * what shows is read back from the model when the builder runs. In return the sheet gives the
 * model two hooks, one that scrolls the list and one that removes the route. A finished pick
 * leaves through the caller's callback, after which the model closes the sheet.
 */
import { DownOutline } from 'antd-mobile-icons'
import { useRef } from 'react'
import { navigator, type Route } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { BottomSheet } from '../BottomSheet'
import { rowKey } from '../rowKey'
import type { AddressModel } from './AddressModel'
import styles from './AddressSelectSheet.module.css'
import { AddressSelectViewModel, ENTRY, Level } from './AddressSelectViewModel'

/**
 * An empty `chosen` means the level is not picked yet: the same test selects the prompt's style
 * and its text, so the two cannot disagree.
 */
function LevelRow({ chosen, prompt, onTap }: { chosen: string; prompt: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.level} onClick={onTap}>
      <span className={chosen ? styles.chosen : styles.prompt}>{chosen || prompt}</span>
    </button>
  )
}

function AddressSheet({
  route,
  callback,
  address,
}: {
  route: Route
  callback: (address: AddressModel) => void
  address?: AddressModel
}) {
  const list = useRef<HTMLUListElement>(null)
  return (
    <ProviderWidget
      model={() => new AddressSelectViewModel()}
      onModelReady={(m) => {
        m.scrollToTop = () => {
          // The scrolling box is the sheet's body around the list.
          const body = list.current?.parentElement
          if (body) body.scrollTop = 0
        }
        // The route may already be closed, for example by a tap on the barrier, so it is removed
        // only while still open.
        m.close = () => {
          if (!route.closed) navigator.removeRoute(route)
        }
        // Runs after both hooks are set, because the load that `init` starts ends in
        // `scrollToTop`. A complete address opens on its city's counties, anything less on the
        // provinces.
        void m.init(callback, address)
      }}
      builder={(m) => (
        <BottomSheet route={route} title="请选择" className={styles.sheet} closeIcon={<DownOutline />}>
          <div className={styles.levels}>
            <LevelRow
              chosen={m.provinceName}
              prompt="请选择省"
              onTap={() => m.selectAddress(Level.province)}
            />
            {m.provinceName ? (
              <LevelRow chosen={m.cityName} prompt="请选择市/区" onTap={() => m.selectAddress(Level.city)} />
            ) : null}
            {m.cityName ? (
              <LevelRow chosen={m.areaName} prompt="请选择区/县" onTap={() => m.selectAddress(Level.area)} />
            ) : null}
          </div>
          <ul className={styles.entries} ref={list} data-testid="address-entries">
            {m.data.map((entry) => (
              <li key={rowKey(entry)}>
                <button
                  type="button"
                  className={styles.entry}
                  onClick={() =>
                    m.selectAddress(ENTRY, {
                      id: entry.id === undefined ? '' : String(entry.id),
                      name: entry.name ?? '',
                    })
                  }
                >
                  {entry.name ?? ''}
                </button>
              </li>
            ))}
          </ul>
        </BottomSheet>
      )}
    />
  )
}

/**
 * Opens the address sheet with the address chosen before (or none). The pick reaches the caller
 * only through the callback, once, when a county is tapped; any other way of closing calls nothing.
 */
export function showAddressBottomDialog(
  callback: (address: AddressModel) => void,
  address?: AddressModel,
): void {
  // The popup's own result is dropped, since the pick travels through `callback`.
  void navigator.showPopup((route) => <AddressSheet route={route} callback={callback} address={address} />, {
    barrierDismissible: true,
    canPop: true,
    name: 'AddressSelect',
  })
}
