import { definePage } from "../../navigation";
import { orderIdFromPath, orderPath } from "./path";

export interface OrderDetailProps {
  orderId: string;
  /** The page replaces checkout right after the order was placed. */
  justPlaced: boolean;
}

/** The order page, at "/o/ID" so a reload while paying and the browser's buttons find it. */
export const OrderDetailPage = definePage<OrderDetailProps>({
  name: "order",
  load: () => import("./OrderDetailScreen"),
  path: ({ orderId }) => orderPath(orderId),
  route: (path) => {
    const orderId = orderIdFromPath(path);
    return orderId === undefined ? undefined : { orderId, justPlaced: false };
  },
});
