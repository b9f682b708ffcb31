package ir.walmora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
