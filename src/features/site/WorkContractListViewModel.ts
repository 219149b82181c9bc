import type { PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'

/**
 * The contract pictures of an order, from the order's `contract` text. Every piece between
 * commas is a place in the gallery, an empty one too (it shows the placeholder), so positions
 * match what the server wrote.
 */
export function contractImagesOf(contract: unknown): string[] {
  const text = typeof contract === 'string' ? contract : ''
  return text === '' ? [] : text.split(',')
}

export class WorkContractListViewModel extends BaseViewModel {
  contractImages: string[] = []

  onload(args: PageArgs): void {
    this.contractImages = contractImagesOf(args.contract)
    this.notifyListeners()
  }
}
