// The bench's floor screen: renders nothing of its own. The bench builds it as a package page, so it
// loads the shared chunks and starts through bootPage exactly as every screen does.
import type { Component } from 'vue';

const benchFloor: Component = { name: 'benchFloor', render: () => null };
export default benchFloor;
