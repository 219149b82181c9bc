/*
 * Shows the form for one new equipment or material item. The type argument goes to the view model,
 * which decides the wording; each field then writes its text into the model under its number, and
 * the confirm button has the model check the values and close the page with the new item.
 */
import { useState } from 'react'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import styles from './SiteMaterialCreatePage.module.css'
import { type CreateField, SiteMaterialCreateViewModel } from './SiteMaterialCreateViewModel'

/** "新增设备" / "新增材料": {type} 1 equipment, 2 material. */
export function SiteMaterialCreatePage({ args }: PageProps) {
  // A type that is missing or not a number becomes 0 in the model, which shows the material form.
  return (
    <ProviderWidget
      model={() => new SiteMaterialCreateViewModel()}
      onModelReady={(model) => model.onLoadWithData(args.type)}
      builder={(model) => {
        // Read from the model on each build because onLoadWithData sets the kind and then
        // notifies.
        const equipment = model.isEquipment
        return (
          <div className={styles.page}>
            <AppBar title={equipment ? '新增设备' : '新增材料'} backgroundColor="#f5f6f8" />
            <div className={styles.body}>
              <ProjectTextField
                model={model}
                field={1}
                label={equipment ? '设备名称' : '材料名称'}
                hint={equipment ? '输入设备名称' : '输入材料名称'}
              />
              <ProjectTextField model={model} field={2} label="型号" hint="输入型号名称(选填)" />
              <ProjectTextField model={model} field={3} label="品牌" hint="输入品牌名称(选填)" />
              <ProjectTextField model={model} field={4} label="单位" hint="输入计量单位" />
              <ProjectTextField model={model} field={5} label="数量" hint="输入数量" numeric />
            </div>
            <div className={styles.bottom}>
              <button type="button" className={styles.confirm} onClick={() => model.addMaterialBottomClick()}>
                确定
              </button>
            </div>
          </div>
        )
      }}
    />
  )
}

/**
 * One labelled row, whose field number picks the model property it fills.
 */
function ProjectTextField({
  model,
  field,
  label,
  hint,
  numeric = false,
}: {
  model: SiteMaterialCreateViewModel
  field: CreateField
  label: string
  hint: string
  /**
   * Only suggests a digit keyboard; '12a' can still be typed and is refused by the model on
   * confirm.
   */
  numeric?: boolean
}) {
  // The shown text is kept here because the model's inputTextField notifies nobody; an input bound
  // to the model alone would not redraw while typing.
  const [text, setText] = useState('')
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : 'text'}
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          model.inputTextField(event.target.value, field)
        }}
      />
    </label>
  )
}
