// Temporary until typed pages: the order page as a stack element with its address.
import { addRoute } from "../../navigation";
import { OrderDetailScreen } from "./OrderDetailScreen";
import { orderIdFromPath, orderPath } from "./path";

export function openOrderElement(orderId: string, justPlaced: boolean) {
  return {
    element: <OrderDetailScreen orderId={orderId} justPlaced={justPlaced} />,
    path: orderPath(orderId),
  };
}

addRoute((path) => {
  const id = orderIdFromPath(path);
  return id === undefined ? undefined : <OrderDetailScreen orderId={id} justPlaced={false} />;
});
