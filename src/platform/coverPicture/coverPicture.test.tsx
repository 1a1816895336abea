import { act, render, screen } from '@testing-library/react-native';
import { CoverPicture } from './webCoverPicture';

// The web form, drawn by the test renderer: the image element is a host node whose load state
// the node mock stands in for.
function draw(element: { complete: boolean; naturalWidth: number }, uri = '/a.jpg.480.webp') {
  const onSettled = jest.fn();
  const view = render(<CoverPicture uri={uri} onSettled={onSettled} />, { createNodeMock: () => element });
  const image = () => screen.UNSAFE_queryByType('img' as never);
  return { onSettled, view, image };
}

describe('the web cover picture', () => {
  it('settles with the commit that draws a picture the page already holds, and only once', () => {
    const { onSettled, image } = draw({ complete: true, naturalWidth: 480 });
    expect(onSettled).toHaveBeenCalledTimes(1);
    act(() => image()!.props.onLoad());
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('waits for the load event of a picture still on its way', () => {
    const { onSettled, image } = draw({ complete: false, naturalWidth: 0 });
    expect(onSettled).not.toHaveBeenCalled();
    act(() => image()!.props.onLoad());
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('leaves out a picture that failed, settling once, and tries another address afresh', () => {
    // A broken image is complete too, with no size.
    const { onSettled, image, view } = draw({ complete: true, naturalWidth: 0 });
    expect(onSettled).not.toHaveBeenCalled();
    act(() => image()!.props.onError());
    expect(image()).toBeNull();
    expect(onSettled).toHaveBeenCalledTimes(1);
    view.rerender(<CoverPicture uri="/a.jpg.800.webp" onSettled={onSettled} />);
    expect(image()?.props.src).toBe('/a.jpg.800.webp');
  });
});
