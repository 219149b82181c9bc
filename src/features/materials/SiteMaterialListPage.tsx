/*
 * Shows an order's equipment and material in two sections, either as plain text or for editing.
 * The view model holds both lists and the editable flag; the page passes it the route arguments
 * once it is ready and redraws from it. Adding, deleting and changing a quantity all go through
 * the model, addressed by kind and, for existing rows, by index. A failed load puts a retry button
 * above the sections, and the confirm button appears only when the list is editable.
 */
import { AddCircleOutline } from 'antd-mobile-icons'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import type { MaterialItem } from './SiteMaterialListModel'
import styles from './SiteMaterialListPage.module.css'
import { type MaterialKind, SiteMaterialListViewModel } from './SiteMaterialListViewModel'

type Model = SiteMaterialListViewModel

/**
 * Prefixes the app's base path so that images resolve when it is served below the root: with a
 * base of '/app/', 'project/delete.svg' becomes '/app/images/project/delete.svg'.
 */
const picture = (path: string) => `${import.meta.env.BASE_URL}images/${path}`

/** "设备材料清单": {fromType, type, orderId} (fromType 3: {materialList, equipmentList}). */
export function SiteMaterialListPage({ args }: PageProps) {
  // The arguments are handed over whole, because the model chooses from them what to load and
  // whether editing is allowed. The sections are drawn even after a failed load, so the notice
  // stands above whatever the lists then hold.
  return (
    <ProviderWidget
      model={() => new SiteMaterialListViewModel()}
      onModelReady={(model) => model.onLoadWithData(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="设备材料清单" />
          <div className={styles.body}>
            {model.loadFailed ? (
              <div className={styles.failed} role="alert">
                <span>设备材料加载失败</span>
                <button type="button" onClick={() => void model.getEquipmentMaterialList()}>
                  重新加载
                </button>
              </div>
            ) : null}
            {section(model, 1)}
            {section(model, 2)}
            <p className={styles.note}>
              本订单合同价格为标准配置价格，不限于施工过程中材料数量的减少和增加。（除另有说明外）
            </p>
          </div>
          {model.editable ? (
            <div className={styles.bottom}>
              <button type="button" className={styles.confirm} onClick={() => void model.popSiteList()}>
                确定
              </button>
            </div>
          ) : null}
        </div>
      )}
    />
  )
}

/**
 * A plain function called during the build, not a component, so it must not use hooks. Rows keep
 * no state of their own: the field's text comes from model.fieldText(item), which lets a refused
 * quantity fall back to the old one and keeps index keys workable when a deletion moves later rows
 * up.
 */
function section(model: Model, kind: MaterialKind) {
  // The index given to the delete and edit calls is the position in this very list, so sorting or
  // filtering it here would make them hit the wrong item.
  const items: MaterialItem[] = kind === 1 ? model.equipmentList : model.materialList
  const title = kind === 1 ? '设备' : '材料'
  // The title doubles as the section's accessible name, which tells the two otherwise alike blocks
  // apart.
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.header}>
        <OwnIcon
          className={styles.icon}
          src={picture(kind === 1 ? 'goods/shebei.svg' : 'goods/cailiao.svg')}
        />
        <h2 className={styles.title}>{title}</h2>
        {model.editable ? (
          <button type="button" className={styles.add} onClick={() => void model.pushAddMaterialList(kind)}>
            <AddCircleOutline />
            新增
          </button>
        ) : null}
      </div>
      <div className={styles.divider} />
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are addressed by their index, as the view model edits them
        <div key={index} className={styles.row} data-testid={kind === 1 ? 'equipment-row' : 'material-row'}>
          <div className={styles.left}>
            <span className={styles.name}>{item.name ?? ''}</span>
            <span className={styles.model}>
              {item.model ?? ''}
              {item.brand ? `、${item.brand}` : ''}
            </span>
          </div>
          {model.editable ? (
            <div className={styles.right}>
              <button
                type="button"
                className={styles.delete}
                aria-label="删除"
                onClick={() =>
                  kind === 1 ? model.delectEquipmentList(index) : model.delectMaterialList(index)
                }
              >
                <OwnIcon src={picture('project/delete.svg')} />
              </button>
              <div className={styles.quantity}>
                <input
                  className={styles.count}
                  inputMode="numeric"
                  aria-label={`${item.name ?? ''}数量`}
                  value={model.fieldText(item)}
                  onChange={(event) => model.inputTextField(event.target.value, kind, index)}
                  onBlur={() => model.endEditing(kind, index)}
                />
                <span className={styles.unit}>{item.unit ?? ''}</span>
              </div>
            </div>
          ) : (
            <div className={styles.readOnly}>
              <span>{item.count ?? ''}</span>
              <span className={styles.unit}>{item.unit ?? ''}</span>
            </div>
          )}
        </div>
      ))}
    </section>
  )
}
