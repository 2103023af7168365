import { PressButton } from "../../navigation/PressButton";
import { chatIcon } from "../../widgets/common/icons";
import { QtyStepper } from "../../widgets/common/QtyStepper";
import { ShapeIcon } from "../../widgets/common/ShapeIcon";
import { Screen } from "../../widgets/layout";

/** The bar under the product: quantity and add button, or the question about restocking. */
export function ProductBottomBar(
  props:
    | { soldOut: true; onAsk: () => void }
    | {
        soldOut: false;
        hint: string | undefined;
        qty: number;
        unit: string;
        onQty: (qty: number) => void;
        addLabel: string;
        onAdd: () => void;
      },
) {
  return (
    <Screen.BottomBar data-testid="product-bar" className="product-bar">
      {props.soldOut ? (
        <PressButton
          className="press press-button press-button--outlined product-bar__ask"
          onClick={props.onAsk}
        >
          <span className="press-button__start">
            <ShapeIcon shapes={chatIcon} />
          </span>
          Tanya kapan stok ada lagi
        </PressButton>
      ) : (
        <>
          {props.hint !== undefined && (
            <div data-testid="next-tier-hint" className="product-bar__hint">
              {props.hint}
            </div>
          )}
          <div className="product-bar__row">
            <QtyStepper
              value={props.qty}
              min={1}
              compact={false}
              unit={props.unit}
              onChanged={props.onQty}
            />
            <PressButton
              className="press press-button press-button--contained product-bar__add"
              onClick={props.onAdd}
            >
              {props.addLabel}
            </PressButton>
          </div>
        </>
      )}
    </Screen.BottomBar>
  );
}
