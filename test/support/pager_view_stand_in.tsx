import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  children?: ReactNode;
  onPageSelected?: (e: { nativeEvent: { position: number } }) => void;
  [prop: string]: unknown;
}

/**
 * Stands in for react-native-pager-view's native view: a plain view holding the pages that
 * reports a page change when asked for one, as the native pager does once it has moved.
 * A test swipes with `fireEvent(pager, 'pageSelected', { nativeEvent: { position } })`.
 */
export class PagerView extends Component<Props> {
  setPage(position: number) {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  setPageWithoutAnimation(position: number) {
    this.setPage(position);
  }

  setScrollEnabled() {}

  render() {
    return <View testID="pager-view" {...this.props} />;
  }
}

export default PagerView;
