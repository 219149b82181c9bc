/*
 * Draws the form that adds a shop member or edits an existing one; the phone number and its code
 * are asked for only when adding. The view model holds the form's state: inputs send their text to
 * its setters and show what it then holds. The post is chosen in two stacked popups, a picker and
 * an add-post sheet over it, which work on the same model instance as the page. The popups are
 * opened through the navigator, not drawn by the page's builder, so each subscribes to the model
 * itself and closes by removing its own route.
 */
import { AddOutline, DownOutline, RightOutline } from 'antd-mobile-icons'
import { useSyncExternalStore } from 'react'
import { CachedImage } from '../../core/images/CachedImage'
import { navigator, type PageProps, type Route } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { w } from '../../core/screen/screen'
import { AppBar } from '../../ui/AppBar'
import { BottomSheet } from '../../ui/BottomSheet'
import { showPhotoSheet } from '../../ui/PhotoSheet'
import { AddShopMemberViewModel, POST_NAME_LIMIT } from './AddShopMemberViewModel'
import styles from './Mine.module.css'
import { asset } from './MineMemberList'

type Model = AddShopMemberViewModel

/** Drops the keyboard before a sheet opens over the form. */
function downKeyboardType(): void {
  const active = document.activeElement
  // activeElement may be null or an element that is not HTML, such as an SVG one, so it is
  // narrowed before blur is called.
  if (active instanceof HTMLElement) active.blur()
}

/**
 * Redraws the calling component when the model's version changes. Both functions are handed over
 * detached from the model, so they must work without `this`. getVersion has to return the same
 * value until something changes, or React would keep rendering.
 */
function useModel(model: Model): void {
  useSyncExternalStore(model.subscribe, model.getVersion)
}

/** "添加成员" ({pushType: "1"}) or "成员信息" ({pushType: "2", memberInfo}). */
export function AddShopMember({ args, route }: PageProps) {
  // The model is passed as a factory, so ProviderWidget decides when to build it. A model created
  // directly in this body would be a new one on each render, and the typed text would be lost.
  return (
    <ProviderWidget
      model={() => new AddShopMemberViewModel()}
      onModelReady={(model) => model.onload(args, route)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title={model.title} />
          <div className={styles.scroll}>{_infoBgView(model)}</div>
          <div className={styles.bottomBar}>
            <button type="button" className={styles.wideButton} onClick={() => void model.getSubmitInfo()}>
              确定
            </button>
          </div>
        </div>
      )}
    />
  )
}

/**
 * Called as a plain function by the builder, not mounted as a component, so it redraws with the
 * builder and should hold no hooks of its own.
 */
function _infoBgView(model: Model) {
  return (
    <div className={styles.form}>
      <button
        type="button"
        className={styles.formRow}
        onClick={async () => {
          downKeyboardType()
          const source = await showPhotoSheet()
          // Leaving the sheet without a source changes nothing. addImage is not waited for; the
          // row shows whatever model.image holds at each redraw.
          if (source) void model.addImage(source)
        }}
      >
        <span className={styles.formLabel}>头像</span>
        <span className={styles.formValue}>
          {model.image !== '' ? (
            <CachedImage className={styles.formAvatar} url={model.image} width={w(103)} height={w(103)} />
          ) : (
            <img
              className={styles.formAvatar}
              src={asset('yezhu.svg')}
              alt=""
              data-testid="avatar-placeholder"
            />
          )}
        </span>
        <RightOutline className={styles.arrow} />
      </button>
      <div className={styles.formRow}>
        <label className={styles.formLabel} htmlFor="member-name">
          姓名
        </label>
        <input
          id="member-name"
          className={styles.input}
          placeholder="请输入名称"
          value={model.memberName}
          onChange={(event) => model.setMemberName(event.target.value)}
        />
      </div>
      <button
        type="button"
        className={styles.formRow}
        onClick={() => {
          downKeyboardType()
          // The picker is handed over as a callback, so the model decides whether and when it
          // opens.
          void model.openPosts(() => showBottomDialog(model))
        }}
      >
        <span className={styles.formLabel}>职位</span>
        <span className={model.memberPost ? styles.formValue : `${styles.formValue} ${styles.hint}`}>
          {model.memberPost || '请选择职位'}
        </span>
        <RightOutline className={styles.arrow} />
      </button>
      {!model.isEdit && (
        <>
          <div className={styles.formRow}>
            <label className={styles.formLabel} htmlFor="member-mobile">
              绑定手机号
            </label>
            <input
              id="member-mobile"
              className={styles.input}
              placeholder="请输入手机号"
              inputMode="numeric"
              type="tel"
              value={model.memberMobile}
              onChange={(event) => model.setMemberMobile(event.target.value)}
            />
          </div>
          <div className={styles.formRow}>
            <label className={styles.formLabel} htmlFor="member-code">
              验证码
            </label>
            <input
              id="member-code"
              className={styles.input}
              placeholder="输入验证码"
              inputMode="numeric"
              value={model.code}
              onChange={(event) => model.setCode(event.target.value)}
            />
            <button type="button" className={styles.codeButton} onClick={() => void model.getCode()}>
              {model.codeText}
            </button>
          </div>
        </>
      )}
    </div>
  )
}

/** The post picker: a tap on a post takes it; "添加职位" opens the add-post sheet over it. */
function showBottomDialog(model: Model): void {
  void navigator.showPopup((route) => <PostPicker route={route} model={model} />, {
    barrierDismissible: true,
    canPop: true,
    name: 'postPicker',
  })
}

function PostPicker({ route, model }: { route: Route; model: Model }) {
  // Without this subscription a post added in the sheet above would not appear in the open list.
  useModel(model)
  const close = () => {
    // The popup can also be dismissed by a tap outside, so the route may already be closed.
    // Removing this very route, rather than popping the top one, stays correct when another popup
    // lies above it.
    if (!route.closed) navigator.removeRoute(route)
  }
  return (
    <BottomSheet route={route} title="选择职位" className={styles.postSheet} closeIcon={<DownOutline />}>
      <ul className={styles.posts}>
        {model.postList.map((post, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two posts may share a name
          <li key={index}>
            <button
              type="button"
              className={styles.post}
              onClick={() => {
                // The post is passed by its name, not its position, so two posts with the same
                // name give the same choice.
                model.selectCellJob(post)
                close()
              }}
            >
              {post}
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className={styles.addPost}
        onClick={() => {
          // The draft lives in the shared model and outlasts the sheet, so it is emptied first;
          // otherwise text left from a cancelled attempt would show again. The picker stays open
          // underneath, ready for the new post to be tapped.
          model.setPostName('')
          showAddBottomDialog(model)
        }}
      >
        <AddOutline /> 添加职位
      </button>
      <button type="button" className={styles.sheetCancel} onClick={close}>
        取消
      </button>
    </BottomSheet>
  )
}

/** The add-post sheet; a tap outside does not close it. */
function showAddBottomDialog(model: Model): void {
  void navigator.showPopup((route) => <AddPostSheet route={route} model={model} />, {
    barrierDismissible: false,
    canPop: true,
    name: 'addPostSheet',
  })
}

function AddPostSheet({ route, model }: { route: Route; model: Model }) {
  // The textarea shows model.postName, so typing depends on this subscription: setPostName changes
  // the model, and the sheet redraws with the new text. Without the redraw React would put the old
  // text back.
  useModel(model)
  const close = () => {
    // The check matters after a wait: the user may cancel while getAddJob is still running, and
    // its later success would then close a route that is already gone.
    if (!route.closed) navigator.removeRoute(route)
  }
  return (
    <div className={styles.sheetMask}>
      <div className={styles.addSheet} role="dialog" aria-label="添加职位">
        <div className={styles.addHeader}>
          <button type="button" className={styles.collapse} aria-label="关闭" onClick={close}>
            <DownOutline />
          </button>
          <h2>选择职位</h2>
        </div>
        <textarea
          className={styles.postInput}
          aria-label="职位名称"
          placeholder="输入职位名称"
          maxLength={POST_NAME_LIMIT}
          value={model.postName}
          onChange={(event) => model.setPostName(event.target.value)}
        />
        <div className={styles.addButtons}>
          <button
            type="button"
            className={styles.sheetConfirm}
            onClick={async () => {
              // Only a true result closes the sheet; otherwise it stays open, so the user can
              // correct the name or try again.
              if (await model.getAddJob()) close()
            }}
          >
            确定
          </button>
          <button type="button" className={styles.sheetCancelOutline} onClick={close}>
            取消
          </button>
        </div>
      </div>
    </div>
  )
}
